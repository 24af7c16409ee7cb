/**
 * Fetches the HTML renderer's chunk. The renderer is large and only the offer page needs it,
 * so it stays out of the start-up bundle. (Jest cannot run `import()`; its tests swap this.)
 */
export const loadOfferHtml = () => import('./OfferHtml');
