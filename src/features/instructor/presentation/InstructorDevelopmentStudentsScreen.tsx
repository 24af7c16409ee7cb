import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorDevelopmentStudentsScreen() {
  return <PlaceholderScreen title="Sınıf Sporcuları" showDrawer={false} />;
}
