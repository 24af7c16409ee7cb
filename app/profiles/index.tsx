export { AccountsScreen as default } from '@/features/auth/presentation/AccountsScreen';
