import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen title="Hakkımızda" />;
}
