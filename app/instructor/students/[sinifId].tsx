export { InstructorStudentsScreen as default } from '@/features/instructor/presentation/InstructorStudentsScreen';
