import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ParentMedicationsScreen() {
  return <PlaceholderScreen title="İlaç Takip" />;
}
