import { createContext, useContext } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * Whether a page of the stack is covered by a page above it. The state hooks of a covered
 * page (`useWatch`, `useListen`) ignore notifications, so the page does not re-render
 * behind the one on top; when it shows again they read their state afresh. `epoch` moves
 * when every screen has to re-render whatever it selected (a new text table).
 */
export class ScreenVisibility extends ChangeNotifier {
  covered = false;
  epoch = 0;
  private published = { covered: false, epoch: 0 };

  /** Takes the new state at once, so the page's own render reads it; listeners hear of it at `publish`. */
  set(covered: boolean, epoch: number): void {
    this.covered = covered;
    this.epoch = epoch;
  }

  publish(): void {
    const p = this.published;
    if (p.covered === this.covered && p.epoch === this.epoch) return;
    this.published = { covered: this.covered, epoch: this.epoch };
    this.notifyListeners();
  }
}

export const ScreenVisibilityContext = createContext<ScreenVisibility | undefined>(undefined);

/** The visibility of the page that holds the caller; none outside the screen stack. */
export function useScreenVisibility(): ScreenVisibility | undefined {
  return useContext(ScreenVisibilityContext);
}
