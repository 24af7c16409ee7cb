/*
 * Presents a document by title and address without drawing its pages. The same url goes to three
 * exits: the share button in the bar, the button that opens it externally and the one that leaves
 * it to the platform's default handling.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { openExternally, openWithPlatformDefault } from '@/core/ui/openLink';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useShareText } from '@/core/ui/shareText';

/**
 * A missing title gets two different fallbacks, "Belge" in the bar and "PDF Belge" in the body.
 * The address is cut to two lines on screen, but the buttons receive it whole.
 */
export function PdfViewer({ url, title }: { url: string; title?: string }) {
  const theme = useAppTheme();
  // The press handlers discard the promise with void, so nothing in this component waits for
  // sharing or opening to finish.
  const share = useShareText();
  return (
    <AppScaffold
      title={title ?? 'Belge'}
      actions={
        <AppIconButton
          icon="share"
          label="Paylaş"
          color={theme.appBar.foreground}
          onPress={() => void share(url)}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.tile, { backgroundColor: withOpacity(Palette.red, 0.1) }]}>
          <AppIcon name="pdf" size={80} color={Palette.red} />
        </View>
        <AppText
          size={theme.type.titleLarge}
          weight="extrabold"
          align="center"
          style={{ marginTop: theme.spacing.xxl }}
        >
          {title ?? 'PDF Belge'}
        </AppText>
        <AppText
          size={theme.type.bodySmall}
          muted
          align="center"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ marginTop: theme.spacing.sm }}
        >
          {url}
        </AppText>
        <View style={[styles.actions, { marginTop: theme.spacing.xxl, gap: theme.spacing.md }]}>
          <PrimaryButton
            label="Tarayıcıda Aç"
            icon="openInNew"
            onPress={() => void openExternally(url)}
          />
          <OutlinedButton
            label="İndir"
            icon="download"
            onPress={() => void openWithPlatformDefault(url)}
          />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * flexGrow lets short content fill the height and sit in the middle, while taller content can
 * still scroll. The body centres its children, so the actions need alignSelf stretch to span the
 * full width.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  tile: {
    width: 120,
    height: 150,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { alignSelf: 'stretch' },
});
