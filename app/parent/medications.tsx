export { ParentMedicationsScreen as default } from '@/features/parent/presentation/ParentMedicationsScreen';
