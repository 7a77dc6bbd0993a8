import { FAILURE_SNACK_MS, failureMessage } from './requestFailure';
import { showSnackBar } from './SnackBar';

// how the browsers word a part of the app's code that did not come (Chromium, Firefox, Safari)
const CODE_LOAD_FAILURE = /dynamically imported module|Importing a module script failed/i;

/** Whether `error` is a screen's or a sheet's code that could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && CODE_LOAD_FAILURE.test(error.message);
}

/**
 * Says so when a tap's screen could not come because its code did not load (a dropped
 * connection): the tap did nothing, and the guest may tap again, which fetches the code
 * anew. Only failures nobody handled are said.
 */
export function sayCodeLoadFailures(): void {
  window.addEventListener('unhandledrejection', (e) => {
    if (isCodeLoadFailure(e.reason)) showSnackBar(failureMessage(e.reason), FAILURE_SNACK_MS);
  });
}
