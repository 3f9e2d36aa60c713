/**
 * The demo's days follow the local date of the machine the stand-in runs on; `TZ` names
 * another zone. A browser in that zone sees "today" items on its own today.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment, in the local zone. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, in the local zone. */
export function localStamp(date: Date): string {
  return `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
