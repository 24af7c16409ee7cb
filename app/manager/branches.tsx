export { ManagerBranchesScreen as default } from '@/features/manager/presentation/ManagerBranchesScreen';
