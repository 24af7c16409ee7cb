/*
 * Lists the announcements as cards and shows the pressed one in a bottom sheet. The record held in
 * `opened` decides both whether the sheet is visible and what it contains, so there is no separate
 * flag to keep in step. Closing the sheet clears that record and then asks the server for the list
 * again.
 */
import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { BottomSheet } from '@/core/ui/sheet/BottomSheet';
import { useIsShown } from '@/core/ui/useIsShown';

import { announcementTitleOf } from '../data/announcementRecord';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementDetail } from './AnnouncementDetail';

const cardDelayMs = 50;
/**
 * One array shared by every render, so the idle value keeps the same identity.
 */
const noAnnouncements: JsonRecord[] = [];

/** "Duyurular": the institution's announcements; opening one is what makes it read. */
export function AnnouncementsScreen() {
  const api = useService('communicationApi');
  const { width } = useWindowDimensions();
  const isShown = useIsShown();
  const load = useScreenLoad(() => api.getAnnouncements(), {
    role: null,
    idle: noAnnouncements,
  });
  const { reload } = load;
  const [opened, setOpened] = useState<JsonRecord | undefined>();

  // The sheet closes whatever `isShown` answers; that check guards only the reload, which has no
  // use once the screen is no longer shown.
  const close = useCallback(() => {
    setOpened(undefined);
    // The read marks come from the server, so the list is asked again after every look.
    if (isShown()) reload();
  }, [isShown, reload]);

  // The sheet's label falls back to "Duyuru" while nothing is opened, or when the title lookup
  // gives null or undefined.
  return (
    <AppScaffold title="Duyurular" showDrawer>
      <LoadList
        load={load}
        items={(items) => items}
        renderItem={(item) => <AnnouncementCard item={item} onOpen={setOpened} />}
        fadeDelayMs={cardDelayMs}
        slideX={width * 0.05}
        gap={12}
        empty={{
          icon: 'megaphone',
          title: 'Duyuru yok',
          message: 'Yeni duyurular burada görünecek.',
        }}
      />
      <BottomSheet
        visible={opened !== undefined}
        onClose={close}
        label={(opened && announcementTitleOf(opened)) ?? 'Duyuru'}
        maxHeightFraction={0.85}
      >
        {opened && <AnnouncementDetail item={opened} />}
      </BottomSheet>
    </AppScaffold>
  );
}
