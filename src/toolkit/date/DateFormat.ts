/**
 * Date formatting by format codes (a subset of the PHP-style codes):
 * d j D l N w  m n M F  Y y  H G h g i s A a  and `\\` to quote the next character.
 * Day and month names come from replaceable tables.
 */
export const dateNames = {
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  defaultFormat: 'm/d/Y',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function token(d: Date, code: string): string {
  switch (code) {
    case 'd': return pad(d.getDate());
    case 'j': return String(d.getDate());
    case 'D': return (dateNames.dayNames[d.getDay()] ?? '').slice(0, 3);
    case 'l': return dateNames.dayNames[d.getDay()] ?? '';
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
  let out = '';
  for (let i = 0; i < format.length; i += 1) {
    const ch = format.charAt(i);
    if (ch === '\\') {
      i += 1;
      out += format.charAt(i);
    } else {
      out += token(date, ch);
    }
  }
  return out;
}
