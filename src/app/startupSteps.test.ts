/*
 * Checks start-up's retry loop, its built-in failure texts and the splash markup. The loop tests
 * drive untilLoaded with a real StartupSplashState, so they also cover the hand-over between
 * waitForTryAgain and tryAgain. The last test compares index.html with the rendered component.
 */
import { readFile } from 'node:fs/promises';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { StartupSplash } from './StartupSplash';
import { StartupSplashState, startupFailureTexts, untilLoaded } from './startupSteps';

describe('a start-up step that loads a file', () => {
  it('that works goes on at once, showing no failure', async () => {
    const splash = new StartupSplashState();
    const step = vi.fn(async () => undefined);
    await untilLoaded(step, splash);
    expect([step.mock.calls.length, splash.failed]).toEqual([1, false]);
  });

  it('that fails shows the failure and waits for "Try again", then runs afresh until it works', async () => {
    // untilLoaded logs each failure, so the log is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const splash = new StartupSplashState();
    let attempts = 0;
    // Not awaited yet: the promise settles only after the third attempt, which needs both tryAgain
    // calls below.
    const done = untilLoaded(async () => {
      attempts++;
      if (attempts < 3) throw new Error('The settings asset assets/.env is missing');
    }, splash);
    await vi.waitFor(() => expect(splash.failed).toBe(true));
    expect(attempts).toBe(1);
    splash.tryAgain();
    // tryAgain clears the flag before it resolves the wait, so this holds before the second
    // attempt runs.
    expect(splash.failed).toBe(false);
    await vi.waitFor(() => expect([attempts, splash.failed]).toEqual([2, true]));
    splash.tryAgain();
    await done;
    expect([attempts, splash.failed]).toEqual([3, false]);
  });
});

describe('the failure texts', () => {
  it.each([
    ['fr-FR', 'Réessayer'],
    ['fr', 'Réessayer'],
    ['en-GB', 'Try again'],
    ['de-DE', 'Try again'],
    [undefined, 'Try again'],
  ])('are built in: %s gives "%s"', (language, tryAgain) => {
    // Only the first two letters count: 'fr-FR' becomes 'fr', while undefined becomes '' and falls
    // to English.
    expect(startupFailureTexts(language).tryAgain).toBe(tryAgain);
  });
});

describe('the page’s own start-up splash', () => {
  it('is the markup StartupSplash draws while a step runs', async () => {
    const html = await readFile(new URL('../../index.html', import.meta.url), 'utf8');
    // The greedy group runs to the last closing div that a script tag follows, so divs nested in
    // the root are kept; the s flag lets it span lines.
    const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(html)?.[1];
    const drawn = renderToStaticMarkup(createElement(StartupSplash, { state: new StartupSplashState() }));
    expect(root).toBe(drawn);
  });
});
