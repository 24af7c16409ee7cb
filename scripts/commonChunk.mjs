// The web export's page loads the chunk of modules shared by split chunks at start, though the
// first screen uses none of them. This takes its script tag out and names the file in a meta tag,
// from which the app's loader fetches it ahead of the first split chunk
// (src/core/utils/sharedChunk.web.ts; the meta name is the same there).
export const sharedChunkMetaName = 'velomuk-shared-chunk';

const commonScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page without the shared chunk's script; unchanged when it has none (or no longer). */
export function moveCommonChunkOutOfPage(html) {
  const found = [...html.matchAll(commonScript)];
  if (found.length === 0) {
    // A tag of another form (a new SDK's) would otherwise keep loading it at start unnoticed.
    if (/<script[^>]*__common-/.test(html)) throw new Error('the shared chunk has an unknown tag');
    return html;
  }
  if (found.length > 1) throw new Error('the page loads more than one shared chunk');
  if (html.includes(`name="${sharedChunkMetaName}"`)) {
    throw new Error('the page names a shared chunk and loads one too');
  }
  const [tag, src] = found[0];
  const meta = `<meta name="${sharedChunkMetaName}" content="${src}" />`;
  if (!html.includes('</head>')) throw new Error('the page has no head for the meta tag');
  return html.replace(tag, '').replace('</head>', `${meta}</head>`);
}
