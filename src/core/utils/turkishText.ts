/** Turkish-correct casing, search folding and avatar initials; all work per code point. */

/** Lower case with Turkish I: "I" → "ı", "İ" → "i". */
export function turkishLower(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === 'I') out += 'ı';
    else if (ch === 'İ') out += 'i';
    else out += ch.toLowerCase();
  }
  return out;
}

/** Upper case with Turkish I: "i" → "İ", "ı" → "I". */
export function turkishUpper(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === 'i') out += 'İ';
    else if (ch === 'ı') out += 'I';
    else out += ch.toUpperCase();
  }
  return out;
}

const folds: Readonly<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
};

/** A key that matches with or without Turkish letters, in either case ("Çağrı" → "cagri"). */
export function searchKey(text: string): string {
  let out = '';
  for (const ch of turkishLower(text)) out += folds[ch] ?? ch;
  return out;
}

/** First letter of the first and of the last name, upper-cased; "?" when there is no name. */
export function initialsOf(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  const first = firstChar(parts[0]);
  const last = parts.length > 1 ? firstChar(parts[parts.length - 1]) : '';
  return turkishUpper(first + last);
}

function firstChar(text: string): string {
  return String.fromCodePoint(text.codePointAt(0)!);
}
