/*
 * Loads the people the user may write to and, when there are any, shows a form to pick one and
 * send a message. The outer component links the screen to its opener: it stores the result true
 * after a send, and `useCloseReport` passes that on when the screen goes. The view turns the load
 * into one of four bodies, and the form keeps the choice and the typed text in its own state. A
 * send runs through checks first, then the request, then a toast, and on success the stored result
 * and the pop.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { LoadRefreshBar, loadRefreshControl } from '@/core/ui/screen/LoadRefresh';
import {
  LoadFailure,
  LoadProgress,
  loadStateOf,
  refreshFailureTitle,
} from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { TextField } from '@/core/ui/TextField';
import { UserKind } from '@/data_models/UserKind';

import { maxMessageLength, validateMessageContent } from '../data/messageChecks';
import type { MessageRecipient } from '../data/MessageRecipient';
import { eligibleRecipients, matchesQuery, searchFieldFrom } from './recipientSearch';
import { RecipientTile } from './RecipientTile';
import { resultData } from './resultData';
import { readReturningExtra, useCloseReport } from './screenReturn';

/**
 * Serves both as the value before the first read and as the fallback for a success without data.
 */
const noRecipients: MessageRecipient[] = [];

/** `/messages/compose`: closes with the result true once a message went out. */
export function NewMessageScreen() {
  // The opener's callback comes in the route extra; on a page opened without one it is undefined
  // and closing reports to nobody.
  const { onClosed } = readReturningExtra(useRouteExtra());
  const setResult = useCloseReport(onClosed);
  return <NewMessageView onSent={() => setResult(true)} />;
}

/** "Yeni Mesaj": choose one recipient the server allows and write to them. */
export function NewMessageView({ onSent }: { onSent: () => void }) {
  const api = useService('communicationApi');
  const load = useScreenLoad(
    async () => eligibleRecipients(resultData(await api.getRecipients(), noRecipients)),
    { role: null, idle: noRecipients },
  );
  // Tested after `eligibleRecipients` has filtered the list, so a server answer holding only
  // people who can't be written to counts as empty as well.
  const state = loadStateOf(load, (list) => list.length === 0);

  let body;
  switch (state.kind) {
    case 'progress':
      body = <LoadProgress />;
      break;
    case 'failure':
      body = (
        <LoadFailure
          icon="error"
          title="Alıcılar yüklenemedi"
          message={state.message}
          onRetry={load.reload}
        />
      );
      break;
    case 'empty':
      body = (
        <ScrollView contentContainerStyle={styles.fill} refreshControl={loadRefreshControl(load)}>
          <LoadRefreshBar load={load} />
          <EmptyState icon="personOff" title="Mesaj gönderebileceğiniz kişi yok" />
        </ScrollView>
      );
      break;
    case 'content':
      body = (
        <ComposeForm
          recipients={state.data}
          onSent={onSent}
          refreshControl={loadRefreshControl(load)}
          refreshBar={<LoadRefreshBar load={load} failureTitle={refreshFailureTitle} />}
        />
      );
  }
  return <AppScaffold title="Yeni Mesaj">{body}</AppScaffold>;
}

/**
 * Mounted only for the content state. While the load stays in that state, a refresh hands in new
 * `recipients` as props and leaves the form's own state alone.
 */
function ComposeForm({
  recipients,
  onSent,
  refreshControl,
  refreshBar,
}: {
  recipients: readonly MessageRecipient[];
  onSent: () => void;
  /** Reading the recipients again keeps what is chosen and typed. */
  refreshControl: ReactElement<RefreshControlProps>;
  refreshBar: ReactNode;
}) {
  const api = useService('communicationApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const theme = useAppTheme();
  // Holds the recipient object itself, not an index, so a refreshed or reordered list can't shift
  // the choice to somebody else.
  const [selected, setSelected] = useState<MessageRecipient | undefined>();
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const sending = useBusyAction();

  // An empty query matches everyone. With 5 recipients the search field, which starts at 7, is not
  // drawn and all 5 are listed.
  const shown = recipients.filter((recipient) => matchesQuery(recipient, query));

  const send = () =>
    void sending.run(async (alive) => {
      // The button has no press handler until somebody is chosen; this check also narrows
      // `selected` for the lines below.
      if (!selected) {
        showToast('Önce alıcıyı listeden seçin.');
        return;
      }
      // The recipient's type is raw text, while `sendMessage` takes a parsed kind; a type that
      // can't be parsed stops here with a toast and no request.
      const kind = UserKind.tryParse(selected.type);
      if (!kind || !selected.canReceive) {
        showToast('Bu alıcıya mesaj gönderilemez.');
        return;
      }
      const problem = validateMessageContent(text);
      // Set before the early return, so a valid text also clears an error left from the attempt
      // before.
      setFieldError(problem);
      if (problem) return;
      // `writeOutcome` gives back a flag and the text to show, so success and failure share the
      // toast below. After a failure the choice and the text stay for another try.
      const { success, message } = await writeOutcome(
        () => api.sendMessage(selected.id, kind, text),
        { success: 'Mesajınız gönderildi.', failure: 'Mesaj gönderilemedi.' },
      );
      // The form may have gone during the request; a pop from here could then close a different
      // screen.
      if (!alive()) return;
      showToast(message);
      if (success) {
        // Must come before the pop: the result is reported when the screen unmounts, and one
        // stored after that would reach the opener as undefined.
        onSent();
        navigator.pop();
      }
    });

  return (
    <ScrollView
      contentContainerStyle={{ padding: theme.spacing.lg, gap: theme.spacing.md }}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {refreshBar}
      <AppText size={theme.type.titleSmall} weight="extrabold">
        Alıcı
      </AppText>
      {selected ? (
        <>
          <RecipientTile recipient={selected} selected onPress={() => setSelected(undefined)} />
          <AppText size={theme.type.bodySmall} muted>
            Alıcıyı değiştirmek için dokunun.
          </AppText>
        </>
      ) : (
        <>
          {recipients.length >= searchFieldFrom && (
            <TextField
              label="Kişi ara"
              labelHidden
              icon="search"
              placeholder="Kişi ara"
              value={query}
              onChangeText={setQuery}
              autoCapitalize="none"
              autoCorrect={false}
            />
          )}
          {shown.map((recipient, index) => (
            <RecipientTile
              key={`${recipient.type}:${recipient.id}:${index}`}
              recipient={recipient}
              selected={false}
              onPress={() => setSelected(recipient)}
            />
          ))}
          {shown.length === 0 && <AppText muted>Aramaya uyan kişi yok.</AppText>}
        </>
      )}
      <View style={{ marginTop: theme.spacing.sm }}>
        <TextField
          label="Mesajınız"
          value={text}
          onChangeText={(next) => {
            setText(next);
            // The error belongs to what was sent; editing starts afresh.
            if (fieldError) setFieldError(undefined);
          }}
          error={fieldError}
          lines={[4, 8]}
          counter={maxMessageLength}
          autoCapitalize="sentences"
        />
      </View>
      <PrimaryButton
        label="Gönder"
        icon="send"
        loading={sending.busy}
        onPress={selected ? send : undefined}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the empty state's scroll content fill the height while it is short and still
 * scroll when it is longer.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
