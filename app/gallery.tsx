export { GalleryScreen as default } from '@/features/content/presentation/GalleryScreen';
