/** A day as the server's day queries read it: year, month and day without leading zeros ("2025-3-7"). */
export function dayQueryText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
