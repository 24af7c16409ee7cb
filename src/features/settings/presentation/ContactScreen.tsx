import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ContactScreen() {
  return <PlaceholderScreen title="İletişim" />;
}
