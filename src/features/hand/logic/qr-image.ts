/**
 * The QR picture of `text` as an SVG data address; null for an empty text (nothing to draw).
 * The QR library loads with the first code drawn, so no other screen carries it.
 */
export async function qrImage(text: string): Promise<string | null> {
  if (text === '') return null;
  const { toString } = await import('qrcode');
  const svg = await toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
