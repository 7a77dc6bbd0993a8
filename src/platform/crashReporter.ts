/**
 * Crash reporting. No reporting service runs here: reports are kept in memory (tests
 * and a later uploader read them). Only the error's name, message and stack are kept.
 */
export interface CrashReport {
  kind: 'framework' | 'async';
  fatal: boolean;
  name: string;
  message: string;
  stack?: string;
}

const reports: CrashReport[] = [];

function describe(error: unknown): Pick<CrashReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

export const crashReporter = {
  async initialize(): Promise<void> {},
  recordError(error: unknown, opts: { kind: CrashReport['kind']; fatal: boolean }): void {
    reports.push({ ...describe(error), ...opts });
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
  clear(): void {
    reports.length = 0;
  },
};

export interface ErrorHandlers {
  /** From here on framework errors are only printed (programming faults), no longer reported. */
  frameworkErrorsToConsoleOnly(): void;
  uninstall(): void;
}

/**
 * Window `error` events are framework errors (non-fatal); unhandled promise rejections
 * are recorded as fatal and marked handled so the app keeps running.
 */
export function installErrorHandlers(target: Window = window): ErrorHandlers {
  let report = true;
  const onError = (e: ErrorEvent) => {
    const error: unknown = e.error ?? e.message;
    if (report) crashReporter.recordError(error, { kind: 'framework', fatal: false });
    else if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError) {
      console.error(`Uncaught Error Framework: ${String(error)}`);
    }
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    crashReporter.recordError(e.reason, { kind: 'async', fatal: true });
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    frameworkErrorsToConsoleOnly: () => {
      report = false;
    },
    uninstall: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
