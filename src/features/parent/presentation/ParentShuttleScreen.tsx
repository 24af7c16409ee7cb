import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ParentShuttleScreen() {
  return <PlaceholderScreen title="Servis Takip" />;
}
