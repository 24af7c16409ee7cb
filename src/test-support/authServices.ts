/*
 * Builds a real authentication controller over in-memory storage and jest endpoints, for tests
 * that need a session state to start from. The starting sessions are stored first, the controller
 * is created over that storage, and its `ready` promise is awaited before anything is returned.
 * The container overrides and the returned handles share the same objects, so programming `api` or
 * setting a storage hook later also affects the controller.
 */
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiResult } from '@/core/network/ApiResult';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { AuthController } from '@/features/auth/application/AuthController';
import { SessionStoreSync } from '@/features/auth/application/SessionStoreSync';
import type { AuthApi } from '@/features/auth/data/AuthApi';

import { FakeBiometricService } from './FakeBiometricService';
import { FakeSessionStorage } from './FakeSessionStorage';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/** The authentication endpoints as jest functions; nothing answers until a test says so. */
export function fakeAuthApi() {
  // A bare `jest.fn()` returns undefined, not a promise; only `logout` resolves without setup.
  return {
    login: jest.fn<Promise<ProfileSession[]>, [Date, string, string]>(),
    refresh: jest.fn(),
    logout: jest.fn<Promise<void>, [string, AbortSignal?]>(async () => undefined),
    requestPasswordReset: jest.fn<Promise<ApiResult<unknown>>, [string]>(),
    verifyResetCode: jest.fn<Promise<ApiResult<string>>, [string, string]>(),
    resetPassword: jest.fn<Promise<ApiResult<unknown>>, [string, string]>(),
  };
}

export type FakeAuthApi = ReturnType<typeof fakeAuthApi>;

/**
 * The clock returns this same Date object on each call, so changing it in place would move the
 * time for every later caller.
 */
export const fixedNow = new Date('2025-01-15T09:30:00.000Z');

/**
 * The real authentication controller (restored from `profiles`) and lock over in-memory
 * stores and fake endpoints: what the sign-in screens talk to, without a server or a device.
 */
export async function authServices(
  options: { profiles?: readonly ProfileSession[]; activeKey?: string } = {},
) {
  let stored = SessionsState.empty.merge(options.profiles ?? []);
  if (options.activeKey !== undefined) stored = stored.activate(options.activeKey);
  const sessionStorage = new FakeSessionStorage();
  // Seeding skips the fake's own `writeSessions`, so `written` does not list this state and
  // `holdWrite` cannot delay it.
  await sessionStorage.seed(stored);
  const prefsStore = new MemoryKeyValueStore();
  const prefs = new AppPrefs(async () => prefsStore);
  const api = fakeAuthApi();
  const biometrics = new FakeBiometricService();
  const clock = () => fixedNow;
  const authController = new AuthController({
    authApi: api,
    store: new SessionStoreSync({ sessionStorage }),
    prefs,
    clock,
  });
  await authController.ready;
  const overrides: Partial<ServiceRegistry> = {
    sessionStorage,
    prefs,
    clock,
    authApi: api as unknown as AuthApi,
    authController,
    biometricService: biometrics,
  };
  return { overrides, api, auth: authController, prefsStore, prefs, biometrics, sessionStorage };
}
