/*
 * Counts how often small components render while a shared Counter notifies, to show when useWatch
 * lets a render through: on a changed selection, on a new epoch, and not while another page covers
 * the caller. Components reach the Counter through RegistryContext, and NavigatorView supplies the
 * pages around them. The last group tests the clock behind useSecondTick with fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry, RegistryContext, useWatch } from './registry';
import { SecondClock, secondClock, useSecondTick } from './secondClock';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies without changing count, so a component that selects only count has no reason to
   * render again.
   */
  touch(): void {
    this.other++;
    this.notifyListeners();
  }
}

let registry: ProviderRegistry;
let counter: Counter;
const renders: Record<string, number> = {};
/**
 * Counts runs of the component body, which reveals needless renders that the displayed text would
 * hide.
 */
const rendered = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

beforeEach(() => {
  counter = new Counter();
  // The registry keeps this very object, so a test can change counter directly and the components
  // see it.
  registry = new ProviderRegistry().value(Counter, counter);
  for (const k of Object.keys(renders)) delete renders[k];
});

const withRegistry = (children: ReactNode) => (
  <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
);

function Whole({ name }: { name: string }) {
  const c = useWatch(Counter);
  rendered(name);
  return <span data-testid={name}>{c.count}</span>;
}

function Selecting({ name }: { name: string }) {
  const count = useWatch(Counter, (c) => c.count);
  rendered(name);
  return <span data-testid={name}>{count}</span>;
}

function Pair() {
  // The selector returns a new array on each call, so comparing by identity would find a change on
  // every notify. The default shallowEqual compares members: [0, true] stays equal after touch and
  // becomes [1, false] after bump.
  const [count, even] = useWatch(Counter, (c) => [c.count, c.count % 2 === 0] as const);
  rendered('pair');
  return <span>{`${count}${even}`}</span>;
}

function Tick({ name }: { name: string }) {
  const now = useSecondTick();
  return <span data-testid={name}>{now.getTime()}</span>;
}

describe('useWatch with a selector', () => {
  it('re-renders only when the selected value changes', () => {
    render(withRegistry(<Selecting name="sel" />));
    act(() => counter.touch());
    act(() => counter.touch());
    // The 1 is the first render; the two touches added none.
    expect(renders.sel).toBe(1);
    act(() => counter.bump());
    expect(renders.sel).toBe(2);
    expect(screen.getByTestId('sel')).toHaveTextContent('1');
  });

  it('compares a selected tuple member by member', () => {
    render(withRegistry(<Pair />));
    act(() => counter.touch());
    expect(renders.pair).toBe(1);
    act(() => counter.bump());
    expect(renders.pair).toBe(2);
  });
});

describe('pages covered by another page', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    nav.reset(() => (
      <>
        <Whole name="lower-whole" />
        <Selecting name="lower-sel" />
      </>
    ));
  });

  const view = (epoch = 0) => withRegistry(<NavigatorView nav={nav} epoch={epoch} />);

  it('do not re-render while covered and catch up when they show again', () => {
    const { rerender } = render(view());
    // Here void keeps act synchronous, since act treats a returned thenable as async work.
    act(() => void nav.push(() => <Whole name="upper" />));
    const before = { ...renders };
    act(() => {
      counter.bump();
      counter.bump();
    });
    // While a page is covered, useSelected hands back its previous snapshot, so React sees no
    // change although the notifier did call.
    expect(renders['lower-whole']).toBe(before['lower-whole']);
    expect(renders['lower-sel']).toBe(before['lower-sel']);
    // Both bumps fall in one act, so React batches them into a single render of the uncovered
    // page.
    expect(renders.upper).toBe(before.upper + 1);
    act(() => nav.pop());
    rerender(view());
    // The selection is read afresh once the page shows, so it jumps from 0 to 2 without ever
    // showing 1.
    expect(screen.getByTestId('lower-whole')).toHaveTextContent('2');
    expect(screen.getByTestId('lower-sel')).toHaveTextContent('2');
  });

  it('under a dialog a page stays live', () => {
    render(view());
    act(() => void nav.showDialog(() => <span>dialog</span>));
    act(() => counter.bump());
    expect(screen.getByTestId('lower-sel')).toHaveTextContent('1');
  });

  // useSelected stores the epoch beside the value, so going from 0 to 1 gives a new snapshot
  // although count is still 0.
  it('a new epoch re-renders what selected an unchanged value', () => {
    const { rerender } = render(view(0));
    const before = renders['lower-sel'];
    rerender(view(1));
    expect(renders['lower-sel']).toBeGreaterThan(before);
  });

  it('pushing and popping other pages does not re-render the pages below', () => {
    render(view());
    act(() => void nav.push(() => <span>second</span>));
    // Taken once the second page is already on top, so only the push and pop of the third are
    // measured.
    const before = renders['lower-whole'];
    act(() => void nav.push(() => <span>third</span>));
    act(() => nav.pop());
    expect(renders['lower-whole']).toBe(before);
  });
});

describe('the second clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer while anything listens, and none after', () => {
    const clock = new SecondClock();
    const a = vi.fn();
    const b = vi.fn();
    const offA = clock.subscribe(a);
    const offB = clock.subscribe(b);
    // Two subscribers share one timer; a timer for each would give 2 here.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(3);
    offA();
    offB();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the time of the last tick while it runs, and the time of day while it rests', () => {
    const clock = new SecondClock();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 400));
    const off = clock.subscribe(() => undefined);
    vi.advanceTimersByTime(1500);
    // The clock started at 12:00:00.400 and 1500 ms have passed, but the only tick came after 1000
    // ms, so it reads 12:00:01.400 and not 01.900.
    expect(clock.now).toEqual(new Date(2026, 0, 1, 12, 0, 1, 400));
    off();
    vi.advanceTimersByTime(5000);
    // With no listener left there is no tick to hold on to, so the real time counts: 1500 + 5000
    // ms after 00.400 is 06.900.
    expect(clock.now).toEqual(new Date(2026, 0, 1, 12, 0, 6, 900));
  });

  it('moves every count-down on screen in the same tick', () => {
    render(
      <>
        <Tick name="a" />
        <Tick name="b" />
      </>,
    );
    act(() => vi.advanceTimersByTime(1000));
    // Both components read the shared secondClock, so their texts must match its last tick to the
    // millisecond.
    expect(screen.getByTestId('a').textContent).toBe(String(secondClock.now.getTime()));
    expect(screen.getByTestId('b').textContent).toBe(screen.getByTestId('a').textContent);
  });
});
