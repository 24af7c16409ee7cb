export { InstructorClassesScreen as default } from '@/features/instructor/presentation/InstructorClassesScreen';
