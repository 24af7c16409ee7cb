export { PdfViewerScreen as default } from '@/features/viewer/presentation/PdfViewerScreen';
