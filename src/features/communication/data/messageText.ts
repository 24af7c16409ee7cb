import { isAllowedDocumentUrl } from './messageChecks';

/** A piece of a message's text: plain, a web address, or a phone number. */
export type TextSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string }
  | { readonly kind: 'phone'; readonly text: string; readonly tel: string };

// Web addresses up to the next space; a closing mark right after belongs to the sentence.
const _address = /https?:\/\/[^\s<>"]+/gi;
const _trailing = /[.,;:!?)\]'"]+$/;
// Turkish numbers: +90 or a leading 0, a three-digit code (2xx to 5xx), then seven digits,
// with spaces, dots, dashes or brackets between the groups.
const _phone = /(?:\+90[\s.-]?\(?|\(?0)[2-5]\d{2}\)?[\s.-]?\d{3}[\s.-]?\d{2}[\s.-]?\d{2}/g;

interface Found {
  readonly start: number;
  readonly end: number;
  readonly segment: TextSegment;
}

function addresses(text: string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(_address)) {
    const url = match[0].replace(_trailing, '');
    // Only what the app's link check lets through can be opened; the rest stays text.
    if (!isAllowedDocumentUrl(url)) continue;
    found.push({
      start: match.index,
      end: match.index + url.length,
      segment: { kind: 'link', text: url, url },
    });
  }
  return found;
}

function phones(text: string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(_phone)) {
    const start = match.index;
    const end = start + match[0].length;
    // Part of a longer run of digits (an IBAN, an order number) is no phone number.
    if (/\d/.test(text.charAt(start - 1)) || /\d/.test(text.charAt(end))) continue;
    const digits = match[0].replace(/[^\d+]/g, '');
    found.push({ start, end, segment: { kind: 'phone', text: match[0], tel: `tel:${digits}` } });
  }
  return found;
}

/** The message's text in pieces, the addresses and phone numbers apart, in order. */
export function textSegments(text: string): TextSegment[] {
  const links = addresses(text);
  // A number inside an address belongs to the address.
  const numbers = phones(text).filter(
    (p) => !links.some((l) => p.start < l.end && l.start < p.end),
  );
  const found = [...links, ...numbers].sort((a, b) => a.start - b.start);
  const segments: TextSegment[] = [];
  let at = 0;
  for (const piece of found) {
    if (piece.start > at) segments.push({ kind: 'text', text: text.slice(at, piece.start) });
    segments.push(piece.segment);
    at = piece.end;
  }
  if (at < text.length) segments.push({ kind: 'text', text: text.slice(at) });
  return segments;
}
