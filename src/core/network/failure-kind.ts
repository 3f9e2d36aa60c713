/** How a call failed before an answer arrived. */
export type FailureKind = 'timeout' | 'connection' | 'certificate' | 'cancel' | 'unclassified';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
  'EADDRNOTAVAIL',
  // The browser reports every failed connection (refused, unreachable, blocked) as this.
  'ERR_NETWORK',
]);
const CANCEL_CODES = new Set(['ERR_CANCELED', 'ECONNABORTED']);

function codeOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const own = (error as { code?: unknown }).code;
  if (typeof own === 'string' && own !== '') return own;
  const cause = (error as { cause?: unknown }).cause;
  return cause && cause !== error ? codeOf(cause) : '';
}

/** Sorts a client failure; the client is set up so that its time-outs carry "ETIMEDOUT". */
export function failureKind(error: unknown): FailureKind {
  const code = codeOf(error);
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CANCEL_CODES.has(code)) return 'cancel';
  if (CONNECTION_CODES.has(code)) return 'connection';
  // Some rejected chains are named without "CERT" (a missing intermediate, a bad CA or CRL).
  if (
    /CERT|SSL|TLS|SELF_SIGNED|^UNABLE_TO_|CRL|^INVALID_CA$|^INVALID_PURPOSE$|^PATH_LENGTH_EXCEEDED$/.test(
      code,
    )
  ) {
    return 'certificate';
  }
  return 'unclassified';
}

/** True for failures raised by the HTTP client while exchanging the call. */
export function isExchangeFailure(error: unknown): boolean {
  // The client's own mark (what its isAxiosError reads), so this file needs none of its code.
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A short label for the request log; never the error object, which holds the headers. */
export function failureLabel(error: unknown): string {
  return codeOf(error) || 'unknown';
}
