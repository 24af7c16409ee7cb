export { VerifyCodeScreen as default } from '@/features/auth/presentation/VerifyCodeScreen';
