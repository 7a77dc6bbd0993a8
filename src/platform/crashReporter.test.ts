/*
 * Fires made-up window events at the installed error handlers and reads what the crash reporter
 * kept. The second test switches framework errors to console-only printing between installing and
 * firing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, installErrorHandlers } from './crashReporter';

function fakeWindow() {
  const target = new EventTarget();
  const fire = (type: string, init: Record<string, unknown>) => {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const e = Object.assign(new Event(type, { cancelable: true }), init);
    target.dispatchEvent(e);
    return e;
  };
  return { target: target as unknown as Window, fire };
}

afterEach(() => {
  // Reports sit in one module-wide array, so they would otherwise carry over into the next test.
  crashReporter.clear();
  vi.restoreAllMocks();
});

describe('error handlers', () => {
  it('record framework errors as non-fatal and unhandled rejections as fatal, marked handled', () => {
    const { target, fire } = fakeWindow();
    const h = installErrorHandlers(target);
    fire('error', { error: new TypeError('bad build') });
    const rejection = fire('unhandledrejection', { reason: new Error('lost') });
    expect(crashReporter.reports().map((r) => [r.kind, r.fatal, r.message])).toEqual([
      ['framework', false, 'bad build'],
      ['async', true, 'lost'],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    h.uninstall();
  });

  it('after start-up framework errors are only printed, and only programming faults', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { target, fire } = fakeWindow();
    const h = installErrorHandlers(target);
    h.frameworkErrorsToConsoleOnly();
    fire('error', { error: new TypeError('x is undefined') });
    fire('error', { error: new Error('ordinary') });
    fire('unhandledrejection', { reason: 'still reported' });
    // The ordinary Error is neither printed nor recorded, while the rejection is still recorded
    // because the switch affects only the error handler.
    expect(print.mock.calls.map((c) => c[0])).toEqual([
      'Uncaught Error Framework: TypeError: x is undefined',
    ]);
    expect(crashReporter.reports().map((r) => r.kind)).toEqual(['async']);
    h.uninstall();
  });
});
