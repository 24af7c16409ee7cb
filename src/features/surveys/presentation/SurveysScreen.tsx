import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function SurveysScreen() {
  return <PlaceholderScreen title="Anketler" />;
}
