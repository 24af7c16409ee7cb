import { View } from 'react-native';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

/**
 * An address no screen serves (a mistyped or outdated link). Opened by its address it lies over
 * the role's home, so the way home is a step back; otherwise it goes through the start, where
 * the redirect rules pick the right home (or the sign-in form).
 */
export function NotFoundScreen() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  return (
    <AppScaffold title="Sayfa bulunamadı">
      <EmptyState
        icon="search"
        title="Bu adreste bir sayfa yok"
        message="Adres yanlış yazılmış ya da sayfa kaldırılmış olabilir."
        action={
          <View style={{ minWidth: 240, paddingHorizontal: theme.spacing.xl }}>
            <PrimaryButton
              label="Ana sayfaya dön"
              icon="house"
              onPress={() => (navigator.canPop() ? navigator.pop() : navigator.go(Routes.splash))}
            />
          </View>
        }
      />
    </AppScaffold>
  );
}
