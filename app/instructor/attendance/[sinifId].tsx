export { InstructorAttendanceScreen as default } from '@/features/instructor/presentation/InstructorAttendanceScreen';
