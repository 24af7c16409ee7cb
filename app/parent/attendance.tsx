export { ParentAttendanceScreen as default } from '@/features/parent/presentation/ParentAttendanceScreen';
