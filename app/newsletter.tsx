export { NewsletterScreen as default } from '@/features/content/presentation/NewsletterScreen';
