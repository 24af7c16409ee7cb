export { ManagerCategoriesScreen as default } from '@/features/manager/presentation/ManagerCategoriesScreen';
