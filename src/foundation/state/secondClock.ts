import { ChangeNotifier } from './ChangeNotifier';
import { useListen, useListenSelect } from './registry';

/**
 * One clock for every count-down and once-a-second rebuild on screen: a single timer,
 * running while anything listens, so all of them move in the same tick.
 */
export class SecondClock extends ChangeNotifier {
  private tick = new Date();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs = 1000) {
    super();
  }

  /** The time of the last tick while the clock runs; while it rests, the time of day. */
  get now(): Date {
    return this.timer === undefined ? new Date() : this.tick;
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.timer !== undefined) return;
    this.tick = new Date();
    this.timer = setInterval(() => {
      this.tick = new Date();
      this.notifyListeners();
    }, this.periodMs);
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners || this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const secondClock = new SecondClock();

/** The time of the clock's last tick; the caller re-renders every second while its page shows. */
export function useSecondTick(): Date {
  useListen(secondClock);
  return secondClock.now;
}

/** What `read` makes of the clock's time; the caller re-renders only when that changes. */
export function useEverySecond<S>(read: (now: Date) => S): S {
  return useListenSelect(secondClock, (c) => read(c.now));
}
