import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function MessagesScreen() {
  return <PlaceholderScreen title="Mesajlar" />;
}
