const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole number with thousands grouped by commas ("#,###"): 12500 gives 12,500, 0 gives 0. */
export function groupedNumber(value: number): string {
  return grouped.format(value);
}
