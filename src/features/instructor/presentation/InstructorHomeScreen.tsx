import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorHomeScreen() {
  return <PlaceholderScreen title="Anasayfa" />;
}
