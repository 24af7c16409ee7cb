import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { viewerTarget } from '@/core/routing/extraReaders';
import { useRouteExtra } from '@/core/routing/useRouteExtra';

import { PdfViewer } from './PdfViewer';

/** `/viewer/pdf`: presents the document and hands it to the browser or the share sheet. */
export function PdfViewerScreen() {
  const { url, title } = viewerTarget(useRouteExtra(), useLocalSearchParams());
  return <PdfViewer url={url} title={title} />;
}
