import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function AnnouncementsScreen() {
  return <PlaceholderScreen title="Duyurular" />;
}
