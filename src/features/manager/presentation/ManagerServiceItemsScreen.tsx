import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerServiceItemsScreen() {
  return <PlaceholderScreen title="Hizmet / Ürün Kalemleri" />;
}
