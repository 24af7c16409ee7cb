import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorStudentsScreen() {
  return <PlaceholderScreen title="Sınıf Sporcuları" />;
}
