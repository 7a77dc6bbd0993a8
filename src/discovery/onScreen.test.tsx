/*
 * Drives a rendered countdown with a fake clock and a hand-operated observer, checking both its
 * text and the number of pending timers. Time passes while the line is hidden, then visibility is
 * reported and the text must match the current clock, not the last one drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { OfferCountdown } from './RestaurantCard';

/** A stand-in for the browser's observer: the test says what is on screen. */
class FakeObserver {
  /**
   * The module creates one shared observer on first use, so the newest instance is the one the
   * countdown registered with.
   */
  static last: FakeObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  show(el: Element, isIntersecting: boolean) {
    // Reporting inside act makes React apply the state change and its effects before the test
    // reads the text.
    act(() => this.report([{ target: el, isIntersecting }]));
  }
}

/**
 * The daily window closes at 23:59:59, so at noon 11:59:59 remain.
 */
const running = {
  discount: '20',
  start_date_str: '1/1/2025',
  end_date_str: '12/31/2030',
  start_time: '00:00:00',
  end_time: '23:59:59',
};

beforeAll(async () => {
  await startApp({});
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('an offer count-down', () => {
  it('moves with the clock only while it is on screen, and shows the time of day when it comes back', () => {
    render(
      <span data-testid="line">
        <OfferCountdown offer={running} />
      </span>,
    );
    const line = screen.getByTestId('line');
    const el = line.firstElementChild as Element;
    expect(line.textContent).toBe('End in : 11 : 59 : 59');
    // drawn beyond the screen: no clock runs for it
    act(() => vi.advanceTimersByTime(3000));
    expect(line.textContent).toBe('End in : 11 : 59 : 59');
    expect(vi.getTimerCount()).toBe(0);
    // Three seconds passed unseen, so :59 becomes :56 at once, without waiting for a tick.
    FakeObserver.last?.show(el, true);
    expect(line.textContent).toBe('End in : 11 : 59 : 56');
    act(() => vi.advanceTimersByTime(2000));
    expect(line.textContent).toBe('End in : 11 : 59 : 54');
    FakeObserver.last?.show(el, false);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(60_000));
    expect(line.textContent).toBe('End in : 11 : 59 : 54');
    FakeObserver.last?.show(el, true);
    // 60 hidden seconds take 11:59:54 to 11:58:54.
    expect(line.textContent).toBe('End in : 11 : 58 : 54');
  });

  it('ticks as before where the browser cannot tell what is on screen', () => {
    // The typeof check comes before the shared observer is used, so one left from the earlier test
    // does not matter.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <span data-testid="line">
        <OfferCountdown offer={running} />
      </span>,
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('line').textContent).toBe('End in : 11 : 59 : 58');
  });
});
