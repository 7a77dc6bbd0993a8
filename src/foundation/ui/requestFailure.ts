import { isNetworkFailure } from '../api/http';
import { tr } from '../i18n/LocalizationModel';
import { showSnackBar } from './SnackBar';

/** The label of every retry button of the app. */
export const tryAgainLabel = (): string => tr('try_again');

/** How long a failure with its "Try again" stays on screen. */
export const FAILURE_SNACK_MS = 6000;

/**
 * The words for a request that failed: no answer in time or no connection asks to try
 * again later; an error status or a reply that cannot be read "went wrong".
 */
export function failureMessage(error: unknown): string {
  return tr(failureKey(error));
}

/** The text key of `failureMessage`. */
export const failureKey = (error: unknown): 'try_again_after_some_time' | 'something_went_wrong' =>
  isNetworkFailure(error) ? 'try_again_after_some_time' : 'something_went_wrong';

/** Says that a request failed, with "Try again" running `retry`. */
export function showRequestFailure(error: unknown, retry: () => void): void {
  showSnackBar(failureMessage(error), FAILURE_SNACK_MS, {
    action: { label: tryAgainLabel(), onPressed: retry },
  });
}
