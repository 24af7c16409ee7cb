import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function NewMessageScreen() {
  return <PlaceholderScreen title="Yeni Mesaj" showDrawer={false} />;
}
