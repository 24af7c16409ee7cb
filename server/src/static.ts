import fs from 'node:fs/promises';
import path from 'node:path';
import { raw, type RawReply } from './router';

// The exported web app is served from the same origin as the API, so the app's base address on
// the web is simply the page's own origin.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Velomuk</title></head>
<body style="font-family:system-ui,sans-serif;padding:32px">
<h1>Web uygulaması henüz derlenmedi</h1>
<p>Derlemek için depo kökünde <code>npx expo export --platform web</code> çalıştırın
(ya da <code>npm start</code> kullanın), sonra bu sayfayı yenileyin.</p>
<p>API bu adreste çalışıyor: <code>/api/mobile/</code></p>
</body></html>`;

async function fileIn(root: string, relative: string): Promise<string | undefined> {
  const target = path.resolve(root, `.${path.posix.sep}${relative}`);
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      if ((await fs.stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

/**
 * A file that is not content-hashed must be asked for again, but an unchanged one is answered
 * with 304 and no body: the page, the icon and the fonts are not downloaded on every visit.
 */
async function revalidated(file: string, ifNoneMatch: string | undefined): Promise<RawReply> {
  const stat = await fs.stat(file);
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  const headers = {
    'Cache-Control': 'no-cache',
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  const known = (ifNoneMatch ?? '').split(',').map((tag) => tag.trim());
  if (known.includes(etag) || known.includes('*')) {
    return raw(304, contentTypeOf(file), '', headers);
  }
  return raw(200, contentTypeOf(file), await fs.readFile(file), headers);
}

/** A file of the web build, index.html for app routes, or a note when there is no build. */
export async function serveStatic(
  distDir: string,
  urlPath: string,
  ifNoneMatch?: string,
): Promise<RawReply> {
  const root = path.resolve(distDir);
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return raw(400, 'text/plain; charset=utf-8', 'Geçersiz adres.');
  }
  if (relative.includes('\0')) return raw(400, 'text/plain; charset=utf-8', 'Geçersiz adres.');
  const index = path.join(root, 'index.html');
  if (!(await fs.stat(index).catch(() => undefined))?.isFile()) {
    return raw(200, 'text/html; charset=utf-8', MISSING_BUILD, { 'Cache-Control': 'no-store' });
  }
  const found = await fileIn(root, relative);
  if (found) {
    if (!relative.startsWith('/_expo/static/')) return revalidated(found, ifNoneMatch);
    return raw(200, contentTypeOf(found), await fs.readFile(found), {
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  }
  // A missing asset is an error; any other path is a route of the app itself.
  if (path.posix.extname(relative))
    return raw(404, 'text/plain; charset=utf-8', 'Dosya bulunamadı.');
  return revalidated(index, ifNoneMatch);
}
