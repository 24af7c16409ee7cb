export { InstructorAthleteDevelopmentScreen as default } from '@/features/instructor/presentation/InstructorAthleteDevelopmentScreen';
