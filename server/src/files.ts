/*
 * Draws the demo PNG and PDF files from nothing but their file name and serves them under
 * FILES_PREFIX. A request name is checked against NAME, looked up in the cache and drawn on a miss
 * by makePng or makePdf. Both are deterministic: the name decides size, colours and title, so a
 * cached body never goes stale. The PNG and PDF containers are assembled by hand, which makes byte
 * lengths, checksums and offsets matter.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { HttpError, Messages } from './envelope';
import { raw, type Router } from './router';

// Demo pictures and PDFs are drawn here from their file name, so nothing is downloaded or shipped.

export const FILES_PREFIX = '/demo/files/';

/**
 * Lower-case letters, digits and hyphens with one known extension. A slash or a further dot does
 * not match, and the part before the extension is at most 81 characters.
 */
const NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(png|pdf)$/;

/** Stored file paths become absolute links on this origin; outside links stay as they are. */
export function absoluteUrl(origin: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return origin + stored;
}

export function filePath(name: string): string {
  return FILES_PREFIX + name;
}

/**
 * Remainder of each possible byte for the reversed CRC-32 polynomial that PNG uses, worked out
 * once so that crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, as
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/**
 * Hue is in degrees, s and l run from 0 to 1. For hsl(0, 0.7, 0.55), a is 0.315, so red is 0.865 *
 * 255 = 221 and green and blue are 0.235 * 255 = 60.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function coloursOf(name: string): [Rgb, Rgb] {
  const hash = crypto.createHash('sha1').update(name).digest();
  // The first hash byte is scaled to the colour circle: 128 gives hue 180, and the second colour
  // then sits at 230.
  const hue = ((hash[0] ?? 0) * 360) / 256;
  return [hsl(hue, 0.7, 0.55), hsl((hue + 50) % 360, 0.75, 0.4)];
}

function sizeOf(name: string): [number, number] {
  if (name.startsWith('avatar-') || name.startsWith('logo-')) return [128, 128];
  if (name.startsWith('firsat-')) return [640, 360];
  if (name.startsWith('galeri-')) return [480, 360];
  if (name.startsWith('belge-')) return [420, 594];
  return [320, 240];
}

/** A diagonal two-colour gradient with a light disc, as a PNG. */
export function makePng(name: string): Buffer {
  const [width, height] = sizeOf(name);
  const [from, to] = coloursOf(name);
  // Three bytes per pixel plus one leading filter byte: a row 128 pixels wide takes 385 bytes.
  const row = width * 3 + 1;
  const pixels = Buffer.alloc(row * height);
  const cx = width * 0.7;
  const cy = height * 0.35;
  const radius = Math.min(width, height) * 0.22;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are; a PNG reader expects this byte
    // before every row.
    pixels[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let c = 0; c < 3; c++) {
        const base = (from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t;
        // Inside the disc each channel moves 35% of the way to white: 100 becomes 100 + 155 *
        // 0.35, rounded to 154.
        pixels[y * row + 1 + x * 3 + c] = Math.round(inDisc ? base + (255 - base) * 0.35 : base);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ASCII_OF: Record<string, string> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

/**
 * The escaping comes last, so that the backslashes it adds are not escaped again. The result is
 * plain ASCII, one byte per character.
 */
function pdfText(text: string): string {
  return text
    .replace(/[çÇğĞıİöÖşŞüÜ]/g, (letter) => ASCII_OF[letter] ?? letter)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page PDF naming the document. */
export function makePdf(name: string): Buffer {
  const title = name.replace(/\.pdf$/, '').replace(/-/g, ' ');
  const lines = [
    ['F1', 22, 760, 'Velomuk'],
    ['F1', 16, 720, title.charAt(0).toUpperCase() + title.slice(1)],
    ['F2', 11, 690, 'Bu belge demo sunucusu tarafindan uretilmistir.'],
  ] as const;
  const content = lines
    .map(([font, size, y, text]) => `BT /${font} ${size} Tf 56 ${y} Td (${pdfText(text)}) Tj ET`)
    .join('\n');
  // Object numbers are array positions plus one, and references such as 4 0 R rely on them.
  // Reordering the entries breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is appended, so it points at its first byte. The first
    // one is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten padded digits and the space before the line
  // break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const cache = new Map<string, Buffer>();

export function registerFiles(router: Router): void {
  router.get(`${FILES_PREFIX}:name`, (ctx) => {
    const name = ctx.params.name ?? '';
    if (!NAME.test(name)) throw new HttpError(404, Messages.notFound);
    let body = cache.get(name);
    if (!body) {
      body = name.endsWith('.pdf') ? makePdf(name) : makePng(name);
      cache.set(name, body);
    }
    return raw(200, name.endsWith('.pdf') ? 'application/pdf' : 'image/png', body, {
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
  });
}
