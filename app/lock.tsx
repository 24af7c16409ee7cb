export { LockScreen as default } from '@/features/lock/presentation/LockScreen';
