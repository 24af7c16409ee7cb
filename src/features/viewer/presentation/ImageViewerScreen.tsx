import { viewerExtra } from '@/core/routing/extraReaders';
import { useRouteExtra } from '@/core/routing/useRouteExtra';

import { ImageViewer } from './ImageViewer';

/** `/viewer/image`: the picture named by the extra's `url`, full screen on black. */
export function ImageViewerScreen() {
  const { url, title } = viewerExtra(useRouteExtra());
  return <ImageViewer url={url} title={title} />;
}
