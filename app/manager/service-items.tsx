export { ManagerServiceItemsScreen as default } from '@/features/manager/presentation/ManagerServiceItemsScreen';
