import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerCategoriesScreen() {
  return <PlaceholderScreen title="Muhasebe Kategorileri" />;
}
