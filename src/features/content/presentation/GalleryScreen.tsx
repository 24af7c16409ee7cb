import { PlaceholderScreen } from '@/core/routing/PlaceholderScreen';

export function GalleryScreen() {
  return <PlaceholderScreen title="Galeri" />;
}
