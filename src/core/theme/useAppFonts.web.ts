// On the web the faces are WOFF2 files that public/index.html declares and preloads, so they
// download alongside the bundle; the font loader stays out of the web bundle.
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
