// The real session owner and authentication endpoints, for core tests that run the whole
// road of a request (core code itself never imports a feature).
export { AuthController } from '@/features/auth/application/AuthController';
export { SessionStoreSync } from '@/features/auth/application/SessionStoreSync';
export {
  AuthApi,
  RefreshRejected,
  RefreshSucceeded,
  RefreshUnavailable,
  type RefreshResult,
} from '@/features/auth/data/AuthApi';
