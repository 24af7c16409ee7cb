/*
 * Draws one document as a card whose look follows three facts about it: whether it is a PDF,
 * whether it has expired and whether it has an address to open. The first sets the tile's icon and
 * colour, the second turns the border and expiry text to warning colours, and the third decides
 * whether the card can be pressed. The type and expiry are optional, and their line is left out
 * when both are missing.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { DocumentView } from '../data/documentRecord';

/** One club document: kind tile, name, type chip and expiry, opening its viewer. */
export function DocumentCard({
  document,
  onOpen,
}: {
  document: DocumentView;
  /**
   * Gets the whole document back, and is called only for one with a non-empty url.
   */
  onOpen: (document: DocumentView) => void;
}) {
  const theme = useAppTheme();
  const { red, indigo } = theme.palette;
  // Colours the tile only; the type chip stays indigo for a PDF as well.
  const kindColour = document.isPdf ? red : indigo;
  const tileTint = withOpacity(kindColour, 0.1);
  const chipTint = withOpacity(indigo, 0.1);
  // An empty url leaves the card without a press handler, so onOpen never has to deal with a
  // document that has nothing to open.
  const openable = document.url !== '';
  // Missing parts are filtered out before joining, so a document with a name and an expiry but no
  // type gets no doubled comma.
  const summary = [document.name, document.type, document.expiryText].filter(Boolean).join(', ');
  // The spoken summary has two possible carriers. When the card can be pressed, the card itself is
  // labelled and the inner row is not a separate element; otherwise the inner row becomes the
  // accessible element and takes the same text.
  return (
    <Card
      borderColor={document.expired ? withOpacity(red, 0.4) : undefined}
      onPress={openable ? () => onOpen(document) : undefined}
      label={summary}
      role="button"
      padding={theme.spacing.md}
    >
      <View
        style={[styles.row, { gap: theme.spacing.md }]}
        accessible={!openable}
        accessibilityLabel={openable ? undefined : summary}
      >
        <View style={[styles.tile, { backgroundColor: tileTint, borderRadius: theme.radii.md }]}>
          <AppIcon
            name={document.isPdf ? 'pdf' : 'image'}
            size={26}
            color={document.isPdf ? theme.accentText.red : theme.accentText.indigo}
          />
        </View>
        <View style={styles.fill}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {document.name}
          </AppText>
          {(document.type !== undefined || document.expiryText !== undefined) && (
            <View style={[styles.details, { gap: 6, marginTop: 6 }]}>
              {document.type !== undefined && (
                <View
                  style={[styles.chip, { backgroundColor: chipTint, borderRadius: theme.radii.sm }]}
                >
                  <AppText size={10} weight="bold" color={theme.accentText.indigo}>
                    {document.type}
                  </AppText>
                </View>
              )}
              {document.expiryText !== undefined && (
                <AppText
                  size={theme.type.bodySmall}
                  weight={document.expired ? 'bold' : 'regular'}
                  color={document.expired ? theme.accentText.state.missing : undefined}
                  muted={!document.expired}
                >
                  {document.expiryText}
                </AppText>
              )}
            </View>
          )}
        </View>
        <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * The details line wraps, so a long expiry text moves below the type chip instead of being
 * squeezed beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
});
