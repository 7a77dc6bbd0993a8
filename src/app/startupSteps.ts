import { ChangeNotifier } from '../foundation/state/ChangeNotifier';

/**
 * The start-up failure texts. They are built in: the language tables may be what
 * failed to load.
 */
const FAILURE_TEXTS = {
  en: {
    message: 'Platora could not start. Please check your internet connection.',
    tryAgain: 'Try again',
  },
  fr: {
    message: 'Platora n’a pas pu démarrer. Vérifiez votre connexion Internet.',
    tryAgain: 'Réessayer',
  },
} as const;

export type StartupFailureTexts = (typeof FAILURE_TEXTS)[keyof typeof FAILURE_TEXTS];

/** The failure texts in the device's language when it has them, else in English. */
export function startupFailureTexts(language: string | undefined): StartupFailureTexts {
  const code = (language ?? '').slice(0, 2).toLowerCase();
  return code === 'fr' ? FAILURE_TEXTS.fr : FAILURE_TEXTS.en;
}

/** What the start-up splash shows: the spinner while a step runs, or the failure with "Try again". */
export class StartupSplashState extends ChangeNotifier {
  failed = false;
  private retry: (() => void) | undefined;

  /** Shows the failure; resolves when "Try again" is pressed. */
  waitForTryAgain(): Promise<void> {
    this.failed = true;
    this.notifyListeners();
    return new Promise<void>((resolve) => {
      this.retry = resolve;
    });
  }

  tryAgain(): void {
    const run = this.retry;
    this.retry = undefined;
    this.failed = false;
    this.notifyListeners();
    run?.();
  }
}

/**
 * Runs a start-up step that loads a file, until it succeeds: each failure waits for
 * "Try again" on the splash, then runs the step afresh.
 */
export async function untilLoaded(
  step: () => Promise<void>,
  splash: Pick<StartupSplashState, 'waitForTryAgain'>,
): Promise<void> {
  for (;;) {
    try {
      await step();
      return;
    } catch (e) {
      console.log('Start-up step failed: ', e instanceof Error ? e.message : e);
      await splash.waitForTryAgain();
    }
  }
}
