import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ParentDocumentsScreen() {
  return <PlaceholderScreen title="Sporcu Belgeleri" />;
}
