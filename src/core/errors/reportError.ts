/** Where a swallowed failure happened, for whoever reads the report. */
export type FailurePlace = 'render' | 'startup' | 'sessionRestore' | 'sessionWrite' | string;

export interface ErrorReporter {
  report(place: FailurePlace, error: unknown): void;
}

/**
 * Only the error's kind, message and stack leave the app: never the error object itself,
 * which for a failed request carries its headers (the bearer token) and body (a password).
 */
export interface FailureReport {
  readonly place: FailurePlace;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function describeFailure(place: FailurePlace, error: unknown): FailureReport {
  if (error instanceof Error) {
    return { place, name: error.name, message: error.message, stack: error.stack };
  }
  return { place, name: typeof error, message: typeof error === 'string' ? error : '' };
}

/** Development builds print the report; release builds keep it to themselves. */
export const consoleReporter: ErrorReporter = {
  report(place, error) {
    const { name, message, stack } = describeFailure(place, error);
    // The one place the app writes to the console: development builds only.
    // eslint-disable-next-line no-console
    console.warn(`[${place}] ${name}: ${message}${stack ? `\n${stack}` : ''}`);
  },
};

export const silentReporter: ErrorReporter = { report: () => undefined };

let reporter: ErrorReporter =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test'
    ? consoleReporter
    : silentReporter;

/** Reports a failure the app absorbed (a crashed screen, a failed start-up step, a lost write). */
export function reportError(place: FailurePlace, error: unknown): void {
  try {
    reporter.report(place, error);
  } catch {
    // A reporter that fails must not turn a handled failure into a crash.
  }
}

/** Replaces the reporter (a crash service in a release build, a recorder in tests). */
export function setErrorReporter(next: ErrorReporter): ErrorReporter {
  const previous = reporter;
  reporter = next;
  return previous;
}
