export { ConversationScreen as default } from '@/features/communication/presentation/ConversationScreen';
