import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { LoadFailure, LoadProgress, loadStateOf } from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { UserKind } from '@/data_models/UserKind';

import type { ChatMessage } from '../data/ChatMessage';
import {
  compareMessagesChronologically,
  conversationRefFrom,
  conversationRefFromAddress,
  type ConversationRef,
} from '../data/Conversation';
import { validateMessageContent } from '../data/messageChecks';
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
  const kind = UserKind.tryParse(counterpartType);
  return kind === UserKind.sporcu ? undefined : kind;
}

/** This conversation's messages out of the user's whole list, oldest first. */
export function messagesWith(
  counterpart: ConversationRef,
  messages: readonly ChatMessage[],
): ChatMessage[] {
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
  const [text, setText] = useState('');
  const sending = useBusyAction();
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
    { role: null, idle: noMessages },
  );
  const state = loadStateOf(load, () => false);
  const { refresh, reload } = load;
  const firstLoad = load.loading && !load.refreshing;

  const send = useCallback(() => {
    if (!replyKind) return;
    void sending.run(async (alive) => {
      const problem = validateMessageContent(text);
      if (problem) {
        showToast(problem);
        return;
      }
      const { success, message } = await writeOutcome(
        () => api.sendMessage(counterpart.counterpartId, replyKind, text),
        { success: '', failure: 'Mesaj gönderilemedi.' },
      );
      if (!alive()) return;
      if (success) {
        setText('');
        scrollToNewest.current = true;
        refresh();
      } else {
        showToast(message);
      }
    });
  }, [api, counterpart.counterpartId, replyKind, refresh, sending, showToast, text]);

  const newestFirst = useMemo(
    () => (state.kind === 'content' ? [...state.data].reverse() : noMessages),
    [state],
  );
  // A reply sent while scrolled up is brought into view once the list holds it.
  const list = useRef<FlatList<ChatMessage>>(null);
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
    body = (
      <FlatList
        ref={list}
        data={newestFirst}
        // Inverted: the newest message sits right above the composer and the list opens there.
        inverted
        keyExtractor={bubbleKey}
        renderItem={renderBubble}
        // Separators, not a gap: the browser's wheel scrolling of an inverted list counts only
        // the rows, and would stop short of the oldest messages.
        ItemSeparatorComponent={BubbleSeparator}
        contentContainerStyle={{ padding: theme.spacing.lg }}
        keyboardShouldPersistTaps="handled"
      />
    );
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
            <MessageComposer
              text={text}
              onChangeText={setText}
              onSend={send}
              sending={sending.busy}
            />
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

function BubbleSeparator() {
  const theme = useAppTheme();
  return <View style={{ height: theme.spacing.sm }} />;
}

const bubbleKey = (message: ChatMessage, index: number) =>
  message.id > 0 ? String(message.id) : `i${index}`;

const renderBubble = ({ item }: ListRenderItemInfo<ChatMessage>) => (
  <MessageBubble message={item} />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth },
});
