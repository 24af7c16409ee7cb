export { InstructorDevelopmentScreen as default } from '@/features/instructor/presentation/InstructorDevelopmentScreen';
