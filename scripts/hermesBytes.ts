/**
 * Bytes of Hermes bytecode per library, read from the bundle's source map: each mapped
 * stretch of bytecode belongs to the source file of its mapping. Strings and tables the
 * bytecode shares are not attributed, so the sums stay below the file's size.
 */
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The fields of one mapping segment, from its base64 VLQ text. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char)!;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files are one entry. */
function libraryOf(source: string | undefined): string {
  if (!source) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app code)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export function hermesBytesByLibrary(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = new Map<string, number>();
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let previous: { column: number; source: number } | undefined;
    for (const text of line.split(',')) {
      if (!text) continue;
      const [columnDelta, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      if (previous) {
        const library = libraryOf(map.sources[previous.source]);
        bytes.set(library, (bytes.get(library) ?? 0) + column - previous.column);
      }
      previous = { column, source: sourceDelta !== undefined ? source : -1 };
    }
  }
  return bytes;
}
