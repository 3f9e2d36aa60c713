/**
 * Date texts in the fixed, language-free patterns the server and the week tables use, in local
 * time: a small formatter, so the first screen carries no general date library. Tokens:
 * `yyyy` `yy` (year), `MM` `M` (month), `dd` `d` (day), `HH` (hour 00-23), `mm`, `ss`, `SSS`
 * (milliseconds), `EEEE` (the weekday's English name); text in single quotes as written, `''`
 * a quote. Any other letter is refused, as is an invalid date.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number, length: number) => String(value).padStart(length, '0');

const tokens: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
  SSS: (d) => pad(d.getMilliseconds(), 3),
  EEEE: (d) => WEEKDAYS[d.getDay()],
};

/** `date` written by `pattern` (see above), in local time. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  // Quoted text, a run of one letter, or any other character.
  return pattern.replace(/'(?:[^']|'')*'?|([A-Za-z])\1*|./gs, (part) => {
    if (part.startsWith("'")) {
      if (part === "''") return "'";
      if (part.length < 2 || !part.endsWith("'")) throw new RangeError(`Unclosed quote in "${pattern}"`);
      return part.slice(1, -1).replace(/''/g, "'");
    }
    if (!/^[A-Za-z]/.test(part)) return part;
    const write = tokens[part];
    if (!write) throw new RangeError(`Unsupported date token "${part}" in "${pattern}"`);
    return write(date);
  });
}
