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

/**
 * A note's text with its HTML markup replaced: each tag (also a comment or a declaration) and
 * each character reference becomes one blank. References are not decoded, line breaks and
 * repeated blanks stay, and a "<" that opens no tag stays as written. The result is plain
 * text, shown as text and never as HTML.
 */
export function replaceNoteMarkup(html: string): string {
  if (!Parser) throw new Error('The note markup parser is not loaded (await loadNoteMarkup())');
  let out = '';
  const blank = () => (out += ' ');
  const parser = new Parser(
    {
      ontext: (text) => (out += text.replace(CHARACTER_REFERENCE, ' ')),
      onopentag: blank,
      onclosetag: (_name, isImplied) => {
        // A close the parser adds itself (after "<br>", at the end) is not in the text.
        if (!isImplied) blank();
      },
      oncomment: blank,
      onprocessinginstruction: blank,
    },
    { decodeEntities: false, lowerCaseTags: false, recognizeCDATA: false },
  );
  // Text after a last "<" that no ">" follows is no tag; the parser would drop it.
  const open = html.lastIndexOf('<');
  const tail = open >= 0 && html.indexOf('>', open) < 0 ? html.slice(open) : '';
  parser.write(tail === '' ? html : html.slice(0, open));
  parser.end();
  return out + tail.replace(CHARACTER_REFERENCE, ' ');
}
