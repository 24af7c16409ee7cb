import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function InstructorAthleteDevelopmentScreen() {
  return <PlaceholderScreen title="Ölçümler" showDrawer={false} />;
}
