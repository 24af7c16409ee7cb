/** The longest message the server takes, in UTF-16 code units after trimming. */
export const maxMessageLength = 2000;

/** The error of a message text, or undefined when it may be sent. */
export function validateMessageContent(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'Mesaj boş olamaz.';
  if (trimmed.length > maxMessageLength) return 'Mesaj en çok 2000 karakter olabilir.';
  return undefined;
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const _uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const _scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Characters no URI holds unescaped, and "%" not followed by two hex digits (control
// characters are checked apart, by code).
const _unparsable = /[\s"<>\\^`{|}]|%(?![0-9A-Fa-f]{2})/;

function _hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function _hostOf(authority: string): string | undefined {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return undefined;
    const rest = hostAndPort.slice(end + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return undefined;
    return hostAndPort.slice(1, end);
  }
  const colon = hostAndPort.indexOf(':');
  if (colon < 0) return hostAndPort;
  if (!/^\d*$/.test(hostAndPort.slice(colon + 1))) return undefined;
  return hostAndPort.slice(0, colon);
}

/**
 * Whether a message's document link may be offered: no link at all is fine; otherwise only
 * https with a host (plain http and relative paths are refused).
 */
export function isAllowedDocumentUrl(url: string | null | undefined): boolean {
  const text = (url ?? '').trim();
  if (text === '') return true;
  if (_unparsable.test(text) || _hasControlCharacter(text)) return false;
  const parts = _uriParts.exec(text);
  if (!parts) return false;
  const [, scheme, authority] = parts;
  if (scheme === undefined || !_scheme.test(scheme)) return false;
  if (scheme.toLowerCase() !== 'https' || authority === undefined) return false;
  const host = _hostOf(authority);
  return host !== undefined && host !== '';
}
