/*
 * Loads the user's messages, groups them into conversations and lists these as tiles. `resultData`
 * turns a refused result into an exception, so the load reports it like a failed request. Both
 * ways out of the screen push a route with a returning extra, whose callback decides on a new read
 * when the pushed screen closes: after a conversation in any case, after a new message only if one
 * was sent. Either way the inbox must still be shown.
 */
import { useCallback } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useIsShown } from '@/core/ui/useIsShown';

import type { ChatMessage } from '../data/ChatMessage';
import { conversationRefOf, groupConversations, type Conversation } from '../data/Conversation';
import { ConversationTile } from './ConversationTile';
import { ExtendedFab } from '@/core/ui/ExtendedFab';
import { resultData } from './resultData';
import { returningExtra } from './screenReturn';

const tileDelayMs = 40;
// Room under the last tile for the floating button.
const fabRoom = 88;

/**
 * Stands in when a successful result carries no data, which then groups to an empty list instead
 * of failing.
 */
const noMessages: ChatMessage[] = [];

/** "Mesajlar": the user's conversations, newest first, with their unread counts. */
export function MessagesScreen() {
  const api = useService('communicationApi');
  const navigator = useNavigator();
  const isShown = useIsShown();
  const load = useScreenLoad(
    async () => groupConversations(resultData(await api.getMessages(), noMessages)),
    { role: null, idle: [] as Conversation[] },
  );
  // Taken out of `load` so the callbacks below depend on `reload` alone and not on the whole load
  // object.
  const { reload } = load;

  const openConversation = useCallback(
    (conversation: Conversation) => {
      // Back from a conversation the read marks and any reply must show.
      const ref = conversationRefOf(conversation);
      // The path carries the reference in text form, and the extra hands over the same object in
      // memory together with the close callback.
      navigator.push(
        Routes.messagesThreadPath(ref),
        returningExtra(ref, () => {
          if (isShown()) reload();
        }),
      );
    },
    [navigator, isShown, reload],
  );

  // `sent` is true only after a message went out; the back arrow gives undefined, and the list is
  // then left as it is.
  const compose = useCallback(() => {
    navigator.push(
      Routes.messagesCompose,
      returningExtra(undefined, (sent) => {
        if (sent === true && isShown()) reload();
      }),
    );
  }, [navigator, isShown, reload]);

  return (
    <AppScaffold
      title="Mesajlar"
      showDrawer
      floatingActionButton={<ExtendedFab label="Yeni mesaj" icon="edit" onPress={compose} />}
    >
      <LoadList
        load={load}
        items={(conversations) => conversations}
        keyOf={(c) => `${c.counterpartType}:${c.counterpartId}`}
        renderItem={(conversation) => (
          <ConversationTile conversation={conversation} onOpen={openConversation} />
        )}
        fadeDelayMs={tileDelayMs}
        gap={8}
        bottomInset={fabRoom}
        failureTitle="Mesajlar yüklenemedi"
        empty={{
          icon: 'message',
          title: 'Mesaj yok',
          message: '"Yeni mesaj" ile yazışma başlatabilirsiniz.',
        }}
      />
    </AppScaffold>
  );
}
