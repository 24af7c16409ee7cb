export { ManagerHomeScreen as default } from '@/features/manager/presentation/ManagerHomeScreen';
