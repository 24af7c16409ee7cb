export { OpportunityDetailScreen as default } from '@/features/content/presentation/OpportunityDetailScreen';
