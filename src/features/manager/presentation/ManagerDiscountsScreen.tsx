import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerDiscountsScreen() {
  return <PlaceholderScreen title="İndirim / Artış" />;
}
