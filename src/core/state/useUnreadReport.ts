import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';

import type { UnreadKind } from './UnreadCountsController';
import { useOwnerState } from './useOwnerState';

/** Tells the menu the unread counts a screen has just read; nothing while it has none. */
export function useUnreadReport(
  counts: Partial<Record<UnreadKind, number | undefined>> | undefined,
): void {
  const owner = useService('unreadCounts');
  const profileKey = useOwnerState(useService('sessionOwner')).sessions.activeProfileKey;
  const messages = counts?.messages;
  const announcements = counts?.announcements;
  const surveys = counts?.surveys;
  useEffect(() => {
    if (profileKey === undefined) return;
    owner.report(profileKey, { messages, announcements, surveys });
  }, [owner, profileKey, messages, announcements, surveys]);
}
