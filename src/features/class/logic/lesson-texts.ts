/** The first ten characters of a date text, or the whole text when it is shorter. */
export function firstTen(text: string): string {
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The file kind shown under a lesson file's name: its type after the last "/". */
export function fileKind(mimetype: string): string {
  return mimetype === '' ? '' : mimetype.slice(mimetype.lastIndexOf('/') + 1);
}
