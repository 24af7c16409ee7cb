import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerBranchesScreen() {
  return <PlaceholderScreen title="Şubeler" />;
}
