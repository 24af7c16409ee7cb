import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function NewsletterScreen() {
  return <PlaceholderScreen title="Bültenler & Eğitim Programı" />;
}
