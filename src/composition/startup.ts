import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { tr } from 'date-fns/locale/tr';

import { NotificationService } from '@/core/services/NotificationService';

import { lockPortrait } from './lockPortrait';

export interface StartupStep {
  readonly name: string;
  run(): void | Promise<void>;
}

/** Runs the steps strictly one after another; each finishes before the next starts. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    await step.run();
  }
}

export const localeStep: StartupStep = {
  name: 'locale',
  run: () => {
    setDefaultOptions({ locale: tr });
  },
};

export const orientationStep: StartupStep = {
  name: 'orientation',
  run: lockPortrait,
};

/** Waits for `work` at most `boundMs`; its failures are let go. */
async function settleWithin(work: () => unknown, boundMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, boundMs);
  });
  const done = Promise.resolve()
    .then(work)
    .catch(() => undefined);
  try {
    await Promise.race([done, bound]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How long the first screen waits for the notification set-up. On a phone that includes the
 * user answering the permission question; past this the app shows and the set-up finishes
 * behind it.
 */
export const notificationSetupBoundMs = 3000;

/**
 * Permission, channel, listeners and token. A refused permission, a failing push service or
 * one that never answers must not keep the first screen from showing, so the wait is bounded
 * and failures are let go.
 */
export function notificationsStep(
  service: () => Pick<NotificationService, 'init'> = () => NotificationService.instance,
  boundMs = notificationSetupBoundMs,
): StartupStep {
  return { name: 'notifications', run: () => settleWithin(() => service().init(), boundMs) };
}
