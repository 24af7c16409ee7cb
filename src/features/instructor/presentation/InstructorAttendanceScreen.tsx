import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorAttendanceScreen() {
  return <PlaceholderScreen title="Yoklama Al" />;
}
