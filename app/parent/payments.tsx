export { ParentPaymentsScreen as default } from '@/features/parent/presentation/ParentPaymentsScreen';
