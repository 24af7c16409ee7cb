export { ContactScreen as default } from '@/features/settings/presentation/ContactScreen';
