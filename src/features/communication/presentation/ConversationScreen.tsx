import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ConversationScreen() {
  return <PlaceholderScreen title="Mesajlar" showDrawer={false} />;
}
