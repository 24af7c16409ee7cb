export { InstructorHomeScreen as default } from '@/features/instructor/presentation/InstructorHomeScreen';
