export { ParentDevelopmentScreen as default } from '@/features/parent/presentation/ParentDevelopmentScreen';
