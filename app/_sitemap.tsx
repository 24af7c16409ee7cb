export { NotFoundScreen as default } from '@/features/shell/presentation/NotFoundScreen';
