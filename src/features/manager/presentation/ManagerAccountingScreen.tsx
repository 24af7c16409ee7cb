import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function ManagerAccountingScreen() {
  return <PlaceholderScreen title="Aidatlar / Tahsilat" />;
}
