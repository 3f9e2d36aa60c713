import { isOnHost, type StorageItem, type WebView } from '@/platform/web-view';

/** The sign-in values the portal page is opened with, read once when it opens. */
export interface PortalValues {
  /** The stored user type; null when none is stored. */
  typeUser: string | null;
  token: string;
  tenant: string;
  /** "en" or "ar": the portal's language. */
  lang: string;
}

/** A stored value as text; "null" when it is missing, as the portal expects. */
export function storedText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The portal's host name, from its base address; "" when the address does not parse. */
export function portalHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return '';
  }
}

/** The portal page of the user (teachers have their own) with the sign-in in its query. */
export function portalAddress(baseUrl: string, values: PortalValues): string {
  const page = values.typeUser === 'teacher' ? 'teacherApp' : 'studentApp';
  const token = encodeURIComponent(values.token);
  const tenant = encodeURIComponent(values.tenant);
  return `${baseUrl}${page}?token=${token}&tenant=${tenant}`;
}

/** The local-storage items the portal reads its sign-in from, in the order they are written. */
export function portalItems(values: PortalValues, registrationRecordId: string): StorageItem[] {
  return [
    ['type_app', storedText(values.typeUser)],
    ['access_token', values.token],
    ['tenant', values.tenant],
    ['theme', 'light'],
    ['registration_record_id', registrationRecordId],
    ['lang', values.lang],
  ];
}

/** How long after the items are written the page is loaded again. */
export const PORTAL_RELOAD_MS = 300;

/**
 * One opening of the portal: the first portal page that finishes loading receives the sign-in
 * items, then is reloaded once so the portal reads them. Pages of other hosts never do.
 */
export class PortalSession {
  private written = false;

  constructor(
    private readonly view: () => WebView | null,
    private readonly host: string,
    /** The items, built when the first page has loaded (the selected child is read then). */
    private readonly items: () => StorageItem[],
    private readonly later: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
  ) {}

  /** The web view's page-finished handler. */
  readonly onPageFinished = async (url: string): Promise<void> => {
    if (this.written || !isOnHost(url, this.host)) return;
    this.written = true;
    const view = this.view();
    if (!view) return;
    try {
      await view.writeLocalStorage(this.items());
    } catch {
      // A failed write leaves the page as it loaded; nothing is shown.
      return;
    }
    this.later(() => void view.reload().catch(() => undefined), PORTAL_RELOAD_MS);
  };
}
