export { OpportunitiesScreen as default } from '@/features/content/presentation/OpportunitiesScreen';
