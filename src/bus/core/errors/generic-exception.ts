/**
 * The bus module's own failure, kept apart from the request layer's type of the same name:
 * a route query that answers no routes. Its text form is always "NO_ROUTES".
 */
export class GenericException extends Error {
  constructor(message = 'NO_ROUTES') {
    super(message);
    this.name = 'GenericException';
  }

  override toString(): string {
    return 'NO_ROUTES';
  }
}
