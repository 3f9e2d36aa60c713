/** The address of a bundled picture, e.g. "asset/images/No-Data.png", under the app's base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + path.split('/').map(encodeURIComponent).join('/');
}
