import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ParentAttendanceScreen() {
  return <PlaceholderScreen title="Yoklama" />;
}
