/*
 * Collects a contact message, checks it against the form's rules and posts it through the content
 * service. The texts and the messages under them are two separate states keyed by the same field
 * names. Typing changes both, while pressing the button replaces all the messages at once. Only a
 * form without errors is sent; success closes the page and failure leaves it open with its texts.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { reportError } from '@/core/errors/reportError';
import { writeOutcome } from '@/core/records/messages';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { TextField } from '@/core/ui/TextField';

import {
  contactErrors,
  initialContactFields,
  type ContactErrors,
  type ContactField as Field,
  type ContactFields,
} from '../application/contactForm';

/** "İletişim": a message to the club's service, prefilled from the signed-in account. */
export function ContactScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const auth = useService('authController');
  const api = useService('contentApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const sending = useBusyAction();
  // The account is read once, as the page opens; what is typed afterwards is the user's.
  const [fields, setFields] = useState<ContactFields>(() =>
    initialContactFields(auth.getState().account),
  );
  // Starts empty, so a fresh form shows no complaints about blank fields before the first press of
  // the button.
  const [errors, setErrors] = useState<ContactErrors>({});

  // Makes the change handler for one field: `edit('email')` returns a function that writes only
  // `email`. Clearing a message sets its key to undefined rather than removing it, and returns the
  // same object when there was nothing to clear, which spares a state change.
  const edit = (field: Field) => (text: string) => {
    // Built from the current state rather than from this render's `fields`, so two changes
    // arriving before the next render do not overwrite each other.
    setFields((current) => ({ ...current, [field]: text }));
    // A corrected field loses its message; the rules run again only on "Gönder".
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  const send = () => {
    // A press that finds a send under way is dropped before the rules run, so the messages on
    // screen do not change either.
    if (sending.busy) return;
    const found = contactErrors(fields);
    // Stored even when empty: this is what wipes the messages left from an earlier press.
    setErrors(found);
    // Counting keys works because `contactErrors` adds a key only for a field that fails. A
    // nine-character message alone gives one key and stops here. The `errors` state would not do
    // for this test, since `edit` leaves keys holding undefined in it.
    if (Object.keys(found).length > 0) return;
    // The values are those of the render the button was pressed in; typing during the request does
    // not alter what is sent. The rules do not check `phone`, so it goes out as typed, possibly
    // empty.
    const { fullName, email, subject, message, phone } = fields;
    sending
      .run(async (alive) => {
        // The outcome object carries both cases, so a refused message is handled below as a value;
        // what still throws ends in the `catch`, which reports it without a toast.
        const sent = await writeOutcome(
          () => api.sendContact(fullName, email, subject, message, phone),
          { success: 'Mesajınız gönderildi.', failure: 'Gönderilemedi.' },
        );
        // Asked after the wait, because the page may have been left meanwhile. Popping then could
        // close a different page, and the toast would appear out of place.
        if (!alive()) return;
        if (sent.success) {
          showToast('Mesajınız gönderildi.');
          navigator.pop();
        } else {
          // Why it failed, in the server's words when it gave any; the texts stay.
          showToast(sent.message);
        }
      })
      .catch((error: unknown) => reportError('contact', error));
  };

  return (
    <AppScaffold title="İletişim" showDrawer>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={{
          padding: theme.spacing.xl,
          paddingBottom: insets.bottom + theme.spacing.xxl,
          gap: theme.spacing.lg,
        }}
      >
        <AppText size={16} weight="bold">
          Görüş ve önerileriniz için bize yazın
        </AppText>
        <TextField
          label="Ad Soyad"
          icon="person"
          value={fields.fullName}
          onChangeText={edit('fullName')}
          error={errors.fullName}
          autoComplete="name"
        />
        <TextField
          label="E-posta"
          icon="alternateEmail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          value={fields.email}
          onChangeText={edit('email')}
          error={errors.email}
        />
        <TextField
          label="Telefon"
          icon="phone"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={fields.phone}
          onChangeText={edit('phone')}
          error={errors.phone}
        />
        <TextField
          label="Konu"
          icon="subject"
          value={fields.subject}
          onChangeText={edit('subject')}
          error={errors.subject}
        />
        <TextField
          label="Mesajınız"
          lines={5}
          value={fields.message}
          onChangeText={edit('message')}
          error={errors.message}
        />
        <PrimaryButton label="Gönder" icon="send" loading={sending.busy} onPress={send} />
      </ScrollView>
    </AppScaffold>
  );
}
