export { ManagerAccountingScreen as default } from '@/features/manager/presentation/ManagerAccountingScreen';
