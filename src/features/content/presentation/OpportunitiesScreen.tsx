import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function OpportunitiesScreen() {
  return <PlaceholderScreen title="Fırsatlar" />;
}
