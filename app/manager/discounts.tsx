export { ManagerDiscountsScreen as default } from '@/features/manager/presentation/ManagerDiscountsScreen';
