export { ImageViewerScreen as default } from '@/features/viewer/presentation/ImageViewerScreen';
