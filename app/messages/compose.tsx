export { NewMessageScreen as default } from '@/features/communication/presentation/NewMessageScreen';
