import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Ayarlar" />;
}
