/*
 * Raw records from the parent API pass through useAthleteLoad to LoadList and become a
 * DocumentView only when a card is drawn. A press on a card comes back through the open callback,
 * which picks a viewer and hands it the document's url and title in the route.
 */
import { useCallback } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { todayDate } from '@/core/utils/DateX';

import { readDocument, type DocumentView } from '../data/documentRecord';
import { DocumentCard } from './DocumentCard';
import { useAthleteLoad } from './useAthleteLoad';

const cardDelayMs = 40;

/** "Sporcu Belgeleri": the club's documents of the selected athlete, with their expiry. */
export function ParentDocumentsScreen() {
  const api = useService('parentApi');
  const navigator = useNavigator();
  const documents = useAthleteLoad((id) => api.getDocuments(id), []);
  // Once per build of the list: every card is judged against the same day.
  const today = todayDate();

  // Rebuilt only when navigator changes, so redrawing the list gives the cards the same onOpen as
  // before.
  const open = useCallback(
    (document: DocumentView) => {
      // The choice has two outcomes: whatever is not marked as a PDF goes to the image viewer,
      // including a type that is neither.
      const viewer = document.isPdf ? Routes.pdfViewer : Routes.imageViewer;
      navigator.push(Routes.viewerPath(viewer, { url: document.url, title: document.title }));
    },
    [navigator],
  );

  return (
    <AppScaffold title="Sporcu Belgeleri" showDrawer>
      <LoadList
        load={documents}
        items={(records) => records}
        renderItem={(record) => (
          <DocumentCard document={readDocument(record, today)} onOpen={open} />
        )}
        fadeDelayMs={cardDelayMs}
        empty={{
          icon: 'folder',
          title: 'Belge yok',
          message: 'Sözleşme, sağlık raporu, lisans gibi belgeler burada listelenecek.',
        }}
      />
    </AppScaffold>
  );
}
