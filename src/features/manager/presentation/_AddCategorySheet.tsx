/*
 * Renders a bottom sheet that asks for one category name and hands it to the caller's addCategory.
 * The outer component controls opening and closing, while the inner form holds the text, the
 * saving flag and the problem text. A save that succeeds closes the sheet with true, dismissing it
 * closes with false, and any other outcome stays in the form as the field's error.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { ApiResult } from '@/core/network/ApiResult';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { failureMessage } from '@/core/records/messages';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { BottomSheet } from '@/core/ui/sheet/BottomSheet';
import { TextField } from '@/core/ui/TextField';
import { useIsShown } from '@/core/ui/useIsShown';

export interface AddCategorySheetProps {
  visible: boolean;
  /** Whether a category was added; false for a sheet closed without one. */
  onClose: (added: boolean) => void;
  /**
   * Called with a trimmed, non-empty name. A refusal may come back as an unsuccessful result or as
   * a rejection; the form turns either into text for the field.
   */
  addCategory: (name: string) => Promise<ApiResult<unknown>>;
}

const refusedMessage = 'Kategori eklenemedi.';

/** "Yeni Kategori": one name, saved with "Kaydet". */
export function _AddCategorySheet({ visible, onClose, addCategory }: AddCategorySheetProps) {
  return (
    <BottomSheet visible={visible} onClose={() => onClose(false)} label="Yeni Kategori">
      {/* Mounted per opening, so the text lives only while the sheet is open. */}
      {visible && <SheetForm onClose={onClose} addCategory={addCategory} />}
    </BottomSheet>
  );
}

function SheetForm({ onClose, addCategory }: Omit<AddCategorySheetProps, 'visible'>) {
  const theme = useAppTheme();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string>();
  const isShown = useIsShown();

  // Only a success closes the sheet: a refusal or a failure keeps the name and says why.
  const save = async () => {
    const trimmed = name.trim();
    // The keyboard's done key reaches this as well as the button, so blank names and a save in
    // progress are turned away here.
    if (trimmed === '' || saving) return;
    setSaving(true);
    setProblem(undefined);
    let outcome: string | true;
    try {
      const result = await addCategory(trimmed);
      // A message that is missing or only blanks trims to nothing, and || then falls through to
      // the fixed text.
      outcome = result.isSuccess ? true : result.message?.trim() || refusedMessage;
    } catch (error) {
      outcome = failureMessage(error);
    }
    // The sheet may have gone while the request ran; then no state is set and onClose is not
    // called again.
    if (!isShown()) return;
    setSaving(false);
    if (outcome === true) onClose(true);
    else setProblem(outcome);
  };

  return (
    <View>
      <AppText
        role="heading"
        aria-level={2}
        size={theme.type.titleLarge}
        weight="bold"
        style={{ marginBottom: theme.spacing.lg }}
      >
        Yeni Kategori
      </AppText>
      <TextField
        label="Kategori Adı"
        icon="category"
        value={name}
        onChangeText={setName}
        editable={!saving}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        error={problem}
        announceError
      />
      <View style={{ marginTop: theme.spacing.xl }}>
        <PrimaryButton label="Kaydet" loading={saving} onPress={() => void save()} />
      </View>
    </View>
  );
}
