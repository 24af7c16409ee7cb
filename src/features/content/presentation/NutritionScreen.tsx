import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function NutritionScreen() {
  return <PlaceholderScreen title="Beslenme Programı" />;
}
