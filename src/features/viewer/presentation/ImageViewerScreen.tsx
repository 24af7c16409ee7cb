import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { viewerTarget } from '@/core/routing/extraReaders';
import { useRouteExtra } from '@/core/routing/useRouteExtra';

import { ImageViewer } from './ImageViewer';

/** `/viewer/image`: the picture named by the extra's `url`, full screen on black. */
export function ImageViewerScreen() {
  const { url, title } = viewerTarget(useRouteExtra(), useLocalSearchParams());
  return <ImageViewer url={url} title={title} />;
}
