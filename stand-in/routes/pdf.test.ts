/*
 * Sends two texts through textPdf and reads them back with pdf.js, expecting one page per text and
 * unchanged wording. The second text holds parentheses, which delimit strings in a PDF, so the
 * escaping is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { textPdf } from './pdf';

describe('seeded lesson PDFs', () => {
  it('are PDFs a reader opens, one page per text, with the texts as written', async () => {
    const bytes = new TextEncoder().encode(textPdf(['Once upon a time', 'Halves (and) quarters']));
    const document = await getDocument({ data: bytes, isEvalSupported: false }).promise;
    expect(document.numPages).toBe(2);
    const texts: string[] = [];
    for (let n = 1; n <= 2; n++) {
      const content = await (await document.getPage(n)).getTextContent();
      texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
    }
    expect(texts).toEqual(['Once upon a time', 'Halves (and) quarters']);
    await document.destroy();
  });
});
