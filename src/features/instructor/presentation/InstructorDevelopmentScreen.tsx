import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorDevelopmentScreen() {
  return <PlaceholderScreen title="Gelişim Takip" />;
}
