export { AnnouncementsScreen as default } from '@/features/communication/presentation/AnnouncementsScreen';
