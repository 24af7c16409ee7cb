export { AboutScreen as default } from '@/features/settings/presentation/AboutScreen';
