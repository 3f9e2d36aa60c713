import type { Parser as MarkupParser } from 'htmlparser2';

let Parser: typeof MarkupParser | null = null;

/**
 * Loads the markup parser's code, which stays out of the first screen's code; the notes'
 * service awaits it before it reads an answer. Later calls end at once.
 */
export async function loadNoteMarkup(): Promise<void> {
  Parser ??= (await import('htmlparser2')).Parser;
}

/** A character reference: named ("&amp;"), decimal ("&#38;") or hexadecimal ("&#x26;"). */
const CHARACTER_REFERENCE = /&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/g;

/** One stretch from "<" to the next ">", as the markup rule counts tags. */
const TAG_STRETCH = /<[^>]*>/g;

/**
 * The blanks that stand for markup the parser read between two texts: one per tag in it
 * (also a tag the parser drops, as a close with no open or "</>"), and at least one.
 */
function markupBlanks(markup: string): string {
  return ' '.repeat(Math.max(1, markup.match(TAG_STRETCH)?.length ?? 0));
}

/** A text the parser kept: each character reference and each empty tag ("<>") becomes one blank. */
function plainText(text: string): string {
  return text.replace(CHARACTER_REFERENCE, ' ').replaceAll('<>', ' ');
}

/**
 * A note's text with its HTML markup replaced: each tag (also a comment, a declaration, an
 * empty tag or a close that opens nothing) and each character reference becomes one blank.
 * References are not decoded, line breaks and repeated blanks stay, and a "<" or "&" that
 * starts no markup stays as written. The result is plain text, shown as text and never as
 * HTML.
 */
export function replaceNoteMarkup(html: string): string {
  if (!Parser) throw new Error('The note markup parser is not loaded (await loadNoteMarkup())');
  // Text after a last "<" that no ">" follows is no tag; the parser would drop it.
  const open = html.lastIndexOf('<');
  const tail = open >= 0 && html.indexOf('>', open) < 0 ? html.slice(open) : '';
  const source = tail === '' ? html : html.slice(0, open);
  // Where each text the parser kept lies in the source: everything between them is markup.
  const texts: Array<{ from: number; text: string }> = [];
  const parser: MarkupParser = new Parser(
    {
      ontext: (text) => texts.push({ from: parser.endIndex + 1 - text.length, text }),
    },
    { decodeEntities: false, lowerCaseTags: false, recognizeCDATA: false },
  );
  parser.write(source);
  parser.end();
  let out = '';
  let at = 0;
  for (const { from, text } of texts) {
    if (from > at) out += markupBlanks(source.slice(at, from));
    out += plainText(text);
    at = from + text.length;
  }
  if (at < source.length) out += markupBlanks(source.slice(at));
  return out + plainText(tail);
}
