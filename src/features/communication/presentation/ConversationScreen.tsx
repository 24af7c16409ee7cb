import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { EmptyState } from '@/core/ui/EmptyState';
import { useLiveRefresh } from '@/core/ui/live/useLiveRefresh';
import { LoadFailure, LoadProgress, loadStateOf } from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { UserKind } from '@/data_models/UserKind';

import type { ChatMessage } from '../data/ChatMessage';
import {
  compareMessagesChronologically,
  conversationRefFrom,
  conversationRefFromAddress,
  type ConversationRef,
} from '../data/Conversation';
import { validateMessageContent } from '../data/messageChecks';
import { threadItems, type ThreadItem } from '../data/threadItems';
import { DaySeparator } from './DaySeparator';
import { MessageBubble } from './MessageBubble';
import { MessageComposer } from './MessageComposer';
import { resultData } from './resultData';
import { readReturningExtra, useCloseReport } from './screenReturn';

/** `/messages/thread`: the conversation named by the extra, or else by the address. */
export function ConversationScreen() {
  const { argument, onClosed } = readReturningExtra(useRouteExtra());
  const params = useLocalSearchParams();
  useCloseReport(onClosed);
  const counterpart =
    argument === undefined ? conversationRefFromAddress(params) : conversationRefFrom(argument);
  return <ConversationView counterpart={counterpart} />;
}

/** The kind a reply goes to; none for athletes and kinds the app does not know. */
export function replyKindOf(counterpartType: string): UserKind | undefined {
  // An undefined result does double duty in Thread: it replaces the composer with a notice and
  // also stops the conversation from being marked read.
  const kind = UserKind.tryParse(counterpartType);
  return kind === UserKind.sporcu ? undefined : kind;
}

/** This conversation's messages out of the user's whole list, oldest first. */
export function messagesWith(
  counterpart: ConversationRef,
  messages: readonly ChatMessage[],
): ChatMessage[] {
  // Type and id must both match, since ids are not unique across kinds: instructor 4 and parent 4
  // are two conversations. filter returns a new array, so the in-place sort leaves the caller's
  // list as it was.
  return messages
    .filter(
      (m) =>
        m.counterpartType === counterpart.counterpartType &&
        m.counterpartId === counterpart.counterpartId,
    )
    .sort(compareMessagesChronologically);
}

const noMessages: ChatMessage[] = [];

/** The messages with one counterpart and, where the app may reply, the composer under them. */
export function ConversationView({ counterpart }: { counterpart: ConversationRef | undefined }) {
  // This check sits outside Thread because Thread calls hooks, which must not follow a conditional
  // return.
  if (!counterpart) {
    return (
      <AppScaffold title="Mesajlar">
        <EmptyState icon="error" title="Konuşma bulunamadı" />
      </AppScaffold>
    );
  }
  return <Thread counterpart={counterpart} />;
}

function Thread({ counterpart }: { counterpart: ConversationRef }) {
  const api = useService('communicationApi');
  const { showToast } = useToast();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const replyKind = replyKindOf(counterpart.counterpartType);
  // Only the load that opened the screen marks the conversation read.
  const opening = useRef(true);

  const load = useScreenLoad(
    async () => {
      const marks = opening.current;
      opening.current = false;
      const all = resultData(await api.getMessages(), noMessages, 'Mesajlar yüklenemedi.');
      const kept = messagesWith(counterpart, all);
      if (marks && replyKind && kept.some((m) => m.isUnread)) {
        // Not waited for, and its outcome changes nothing here: the inbox shows it on return.
        api.markConversationRead(replyKind, counterpart.counterpartId).catch(() => undefined);
      }
      return kept;
    },
    { name: 'ConversationScreen.messages', role: null, idle: noMessages },
  );
  // A message that arrives shows up while the conversation is open (read marks as before:
  // only the opening load marks).
  useLiveRefresh(load);
  const state = loadStateOf(load, () => false);
  const { refresh, reload } = load;
  const firstLoad = load.loading && !load.refreshing;

  // The composer keeps the typed text and its busy state: typing and sending draw only it.
  const send = useCallback(
    async (text: string, alive: () => boolean): Promise<boolean> => {
      if (!replyKind) return false;
      const problem = validateMessageContent(text);
      if (problem) {
        showToast(problem);
        return false;
      }
      const { success, message } = await writeOutcome(
        () => api.sendMessage(counterpart.counterpartId, replyKind, text),
        { success: '', failure: 'Mesaj gönderilemedi.' },
      );
      if (!alive()) return false;
      if (success) {
        scrollToNewest.current = true;
        refresh();
      } else {
        showToast(message);
      }
      return success;
    },
    [api, counterpart.counterpartId, replyKind, refresh, showToast],
  );

  const clock = useService('clock');
  const shown = state.kind === 'content' ? state.data : undefined;
  const newestFirst = useMemo(
    () => (shown === undefined ? noItems : threadItems(shown, clock())),
    [shown, clock],
  );
  // A reply sent while scrolled up is brought into view once the list holds it.
  const list = useRef<FlatList<ThreadItem>>(null);
  const scrollToNewest = useRef(false);
  useEffect(() => {
    if (!scrollToNewest.current || load.loading) return;
    scrollToNewest.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newestFirst, load.loading]);

  let body;
  if (state.kind === 'progress') body = <LoadProgress />;
  else if (state.kind === 'failure') {
    body = (
      <LoadFailure
        icon="error"
        title="Mesajlar yüklenemedi"
        message={state.message}
        onRetry={reload}
      />
    );
  } else if (newestFirst.length === 0) {
    body = (
      <EmptyState
        icon="message"
        title="Henüz mesaj yok"
        message="İlk mesajı aşağıdan yazabilirsiniz."
      />
    );
  } else {
    body = <ThreadList items={newestFirst} list={list} padding={theme.spacing.lg} />;
  }

  return (
    <AppScaffold
      title={counterpart.counterpartName}
      actions={
        <AppIconButton
          icon="refresh"
          label="Yenile"
          color={theme.appBar.foreground}
          onPress={refresh}
          disabled={firstLoad}
        />
      }
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill}>{body}</View>
        <View
          style={[
            styles.composer,
            {
              paddingBottom: insets.bottom + theme.spacing.sm,
              paddingTop: theme.spacing.sm,
              paddingHorizontal: theme.spacing.md,
              backgroundColor: theme.colors.surface,
              borderTopColor: theme.colors.outline,
            },
          ]}
        >
          {replyKind ? (
            <MessageComposer onSend={send} />
          ) : (
            <AppText muted align="center" style={{ paddingVertical: theme.spacing.md }}>
              Bu konuşmaya uygulamadan yanıt verilemez.
            </AppText>
          )}
        </View>
      </KeyboardAvoidingView>
    </AppScaffold>
  );
}

const noItems: ThreadItem[] = [];

/** The messages, drawn again only when they change (not as the reply is typed or sent). */
const ThreadList = memo(function ThreadList({
  items,
  list,
  padding,
}: {
  items: readonly ThreadItem[];
  list: RefObject<FlatList<ThreadItem> | null>;
  padding: number;
}) {
  return (
    <FlatList
      ref={list}
      data={items}
      // Inverted: the newest message sits right above the composer and the list opens there.
      inverted
      keyExtractor={rowKey}
      renderItem={renderRow}
      // Separators, not a gap: the browser's wheel scrolling of an inverted list counts only
      // the rows, and would stop short of the oldest messages.
      ItemSeparatorComponent={BubbleSeparator}
      contentContainerStyle={{ padding }}
      keyboardShouldPersistTaps="handled"
    />
  );
});

function BubbleSeparator() {
  const theme = useAppTheme();
  return <View style={{ height: theme.spacing.sm }} />;
}

const rowKey = (item: ThreadItem, index: number) => {
  if (item.kind === 'day') return item.key;
  return item.message.id > 0 ? String(item.message.id) : `i${index}`;
};

const renderRow = ({ item }: ListRenderItemInfo<ThreadItem>) =>
  item.kind === 'day' ? (
    <DaySeparator label={item.label} />
  ) : (
    <MessageBubble message={item.message} />
  );

const styles = StyleSheet.create({
  fill: { flex: 1 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth },
});
