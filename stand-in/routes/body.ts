/** A request's JSON object body, or an empty object for anything else. */
export function bodyOf(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
