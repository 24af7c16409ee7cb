import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

/** The page shown instead of a screen that failed to draw, or an app that failed to start. */
export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <EmptyState
        icon="warning"
        title="Bir şeyler ters gitti"
        message="Sayfa gösterilemedi. Tekrar deneyebilirsiniz."
        action={<PrimaryButton label="Tekrar dene" icon="refresh" onPress={onRetry} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
