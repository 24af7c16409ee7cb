export { InstructorDevelopmentStudentsScreen as default } from '@/features/instructor/presentation/InstructorDevelopmentStudentsScreen';
