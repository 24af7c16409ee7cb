export { ParentDocumentsScreen as default } from '@/features/parent/presentation/ParentDocumentsScreen';
