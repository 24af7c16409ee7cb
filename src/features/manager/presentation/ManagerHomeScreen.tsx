import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerHomeScreen() {
  return <PlaceholderScreen title="Anasayfa" />;
}
