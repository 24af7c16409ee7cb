export { ParentShuttleScreen as default } from '@/features/parent/presentation/ParentShuttleScreen';
