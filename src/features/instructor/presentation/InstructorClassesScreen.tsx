import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorClassesScreen() {
  return <PlaceholderScreen title="Sınıflarım" />;
}
