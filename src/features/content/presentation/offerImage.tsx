import type { CustomTagRendererRecord } from '@native-html/render';

// On phones the image loader sends no Referer: the renderer's own picture does.
export const offerRenderers: CustomTagRendererRecord = {};
