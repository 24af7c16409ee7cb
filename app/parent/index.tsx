export { ParentHomeScreen as default } from '@/features/parent/presentation/ParentHomeScreen';
