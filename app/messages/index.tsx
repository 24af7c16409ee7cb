export { MessagesScreen as default } from '@/features/communication/presentation/MessagesScreen';
