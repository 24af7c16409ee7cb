import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ParentDevelopmentScreen() {
  return <PlaceholderScreen title="Gelişim Takip" />;
}
