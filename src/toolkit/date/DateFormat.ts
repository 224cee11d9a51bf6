/**
 * Date formatting and parsing by format codes (a subset of the PHP-style codes):
 * d j D l N w  m n M F  Y y  H G h g i s A a  and `\\` to quote the next character.
 * Day and month names come from replaceable tables.
 */
export const dateNames = {
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  /** Month name to month index, for reading dates that contain month names. */
  monthNumbers: {} as Record<string, number>,
  defaultFormat: 'm/d/Y',
};

/**
 * Pads with leading zeros up to `width` and leaves longer numbers whole: 7 gives "07", 123 stays
 * "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Turns one format code into text from the local-time getters. A name missing from a replaced
 * table becomes empty text, and a character that is no code comes back unchanged, which is how
 * separators such as "/" reach the output.
 */
function token(d: Date, code: string): string {
  switch (code) {
    case 'd': return pad(d.getDate());
    case 'j': return String(d.getDate());
    case 'D': return (dateNames.dayNames[d.getDay()] ?? '').slice(0, 3);
    case 'l': return dateNames.dayNames[d.getDay()] ?? '';
    // `getDay` counts Sunday as 0; this code counts Monday as 1 to Sunday as 7.
    case 'N': return String(d.getDay() === 0 ? 7 : d.getDay());
    case 'w': return String(d.getDay());
    case 'm': return pad(d.getMonth() + 1);
    case 'n': return String(d.getMonth() + 1);
    case 'M': return (dateNames.monthNames[d.getMonth()] ?? '').slice(0, 3);
    case 'F': return dateNames.monthNames[d.getMonth()] ?? '';
    case 'Y': return String(d.getFullYear());
    case 'y': return pad(d.getFullYear() % 100);
    case 'H': return pad(d.getHours());
    case 'G': return String(d.getHours());
    // The remainder is 0 at midnight and noon, and `|| 12` turns that into 12: hour 0 gives "12",
    // 13 gives "01".
    case 'h': return pad(d.getHours() % 12 || 12);
    case 'g': return String(d.getHours() % 12 || 12);
    case 'i': return pad(d.getMinutes());
    case 's': return pad(d.getSeconds());
    case 'A': return d.getHours() < 12 ? 'AM' : 'PM';
    case 'a': return d.getHours() < 12 ? 'am' : 'pm';
    default: return code;
  }
}

/** Formats `date` by `format` (the default display format when none is given). */
export function formatDate(date: Date, format: string = dateNames.defaultFormat): string {
  // The default format is read from `dateNames` at each call, so replacing it there takes effect
  // at once.
  let out = '';
  for (let i = 0; i < format.length; i += 1) {
    const ch = format.charAt(i);
    if (ch === '\\') {
      // Steps past the backslash so that the next character is copied without going through
      // `token`. After a backslash that ends the format, `charAt` gives empty text and nothing is
      // added.
      i += 1;
      out += format.charAt(i);
    } else {
      out += token(date, ch);
    }
  }
  return out;
}

/**
 * Makes format characters and table names match literally within the pattern; unescaped, the dots
 * of "d.m.Y" would match any character.
 */
function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Stores one captured text in the parts; returning false makes `parseDate` give up on the whole
 * text.
 */
type Setter = (parts: Parts, text: string) => boolean;
/**
 * `m` counts months from 0, as `Date` does. `pm` stays undefined unless the format has an AM/PM
 * code, and `h` is taken as a 24-hour value in that case.
 */
interface Parts { y: number; m: number; d: number; h: number; i: number; s: number; pm: boolean | undefined }

/**
 * Looks in the replaceable `monthNumbers` table first, then for a full month name or its first
 * three letters: "Sep" and "September" both give 8 with the English names. Case has to match.
 */
function monthIndex(name: string): number | undefined {
  if (name in dateNames.monthNumbers) return dateNames.monthNumbers[name];
  const at = dateNames.monthNames.findIndex((m) => m === name || m.slice(0, 3) === name);
  return at >= 0 ? at : undefined;
}

/** Sets one part from its digits; a value outside `[min, max]` does not fit (no "10:75"). */
const num = (key: 'y' | 'm' | 'd' | 'h' | 'i' | 's', offset = 0, [min, max] = [0, Infinity]): Setter => (p, t) => {
  // The range is checked on the number as written, before the offset: month "12" with offset -1 is
  // stored as 11. Days and months have no range here; the final check in `parseDate` rejects
  // impossible ones.
  const value = Number(t);
  if (value < min || value > max) return false;
  p[key] = value + offset;
  return true;
};
const HOURS_OF_DAY: [number, number] = [0, 23];
const HOURS_OF_HALF_DAY: [number, number] = [1, 12];
/**
 * Also serves for seconds, so "60" does not fit there either.
 */
const MINUTES: [number, number] = [0, 59];

/**
 * Gives the pattern for one code and the setter for what it captures. A pattern has exactly one
 * capturing group when there is a setter and none otherwise; `parseDate` pairs groups with setters
 * by position, so a new code must keep to this.
 */
function parser(code: string): [string, Setter | undefined] {
  const names = (list: string[], short: boolean) => list.map((n) => escapeRe(short ? n.slice(0, 3) : n)).join('|');
  switch (code) {
    case 'd': return ['(\\d{2})', num('d')];
    case 'j': return ['(\\d{1,2})', num('d')];
    case 'm': return ['(\\d{2})', num('m', -1)];
    case 'n': return ['(\\d{1,2})', num('m', -1)];
    case 'Y': return ['(\\d{4})', num('y')];
    // Two-digit years are read as 2000 to 2099: "85" becomes 2085.
    case 'y': return ['(\\d{2})', (p, t) => ((p.y = 2000 + Number(t)), true)];
    case 'H': return ['(\\d{2})', num('h', 0, HOURS_OF_DAY)];
    case 'G': return ['(\\d{1,2})', num('h', 0, HOURS_OF_DAY)];
    case 'h': return ['(\\d{2})', num('h', 0, HOURS_OF_HALF_DAY)];
    case 'g': return ['(\\d{1,2})', num('h', 0, HOURS_OF_HALF_DAY)];
    case 'i': return ['(\\d{2})', num('i', 0, MINUTES)];
    case 's': return ['(\\d{2})', num('s', 0, MINUTES)];
    case 'A': case 'a': return ['(AM|PM|am|pm)', (p, t) => ((p.pm = t.toLowerCase() === 'pm'), true)];
    case 'F': return [`(${names(dateNames.monthNames, false)})`, (p, t) => { const m = monthIndex(t); if (m === undefined) return false; p.m = m; return true; }];
    case 'M': return [`(${names(dateNames.monthNames, true)})`, (p, t) => { const m = monthIndex(t); if (m === undefined) return false; p.m = m; return true; }];
    // Day names must be present in the text but set nothing, and are not compared with the date.
    // The group is non-capturing so that later groups keep their numbers.
    case 'l': return [`(?:${names(dateNames.dayNames, false)})`, undefined];
    case 'D': return [`(?:${names(dateNames.dayNames, true)})`, undefined];
    default: return [escapeRe(code), undefined];
  }
}

/** Reads `text` by `format` as a local date; undefined when it does not fit or names no real day. */
export function parseDate(text: string, format: string = dateNames.defaultFormat): Date | undefined {
  let pattern = '';
  const setters: Setter[] = [];
  for (let i = 0; i < format.length; i += 1) {
    const ch = format.charAt(i);
    if (ch === '\\') {
      i += 1;
      // A quoted character is matched as itself and adds no setter, so a quoted "d" expects the
      // letter d and not a day.
      pattern += escapeRe(format.charAt(i));
      continue;
    }
    const [re, set] = parser(ch);
    pattern += re;
    if (set) setters.push(set);
  }
  // The anchors make the format cover the entire text; extra characters before or after it mean no
  // match.
  const match = new RegExp(`^${pattern}$`).exec(text);
  if (!match) return undefined;
  const now = new Date();
  // Parts the format leaves out keep these values: a format with only hours and minutes gives 1
  // January of the current year at that time.
  const parts: Parts = { y: now.getFullYear(), m: 0, d: 1, h: 0, i: 0, s: 0, pm: undefined };
  // Group 0 is the entire match, so setter `k` takes group `k + 1`. When two codes set the same
  // part, the later one wins.
  for (let k = 0; k < setters.length; k += 1) if (!setters[k]?.(parts, match[k + 1] ?? '')) return undefined;
  // Applied after all setters, so AM/PM may stand before or after the hour. 12 AM gives 0, 12 PM
  // gives 12 and 3 PM gives 15.
  if (parts.pm !== undefined) parts.h = (parts.h % 12) + (parts.pm ? 12 : 0);
  const date = new Date(parts.y, parts.m, parts.d, parts.h, parts.i, parts.s);
  // `Date` rolls impossible days over instead of failing: 30 February lands in March, and month 13
  // lands in January of the next year. Comparing month and day with what was read catches both.
  if (date.getMonth() !== parts.m || date.getDate() !== parts.d) return undefined;
  return date;
}
