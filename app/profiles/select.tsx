export { SelectProfileScreen as default } from '@/features/auth/presentation/SelectProfileScreen';
