/*
 * Checks in a browser that the web build can be installed: the manifest is read through the Chrome
 * DevTools Protocol, then its texts, theme colour and icons are compared with what the page and
 * the server deliver. `newCDPSession` works only in Chromium-based browsers.
 */
import { expect, test } from './fixtures';

test('the web build installs to the home screen with the app name, icons, colours and portrait', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('home-page').or(page.getByTestId('permission-sheet')).first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  // Without manifest data the fallback `{}` lets the match below fail with a readable difference,
  // where `JSON.parse(undefined)` would throw.
  const parsed = JSON.parse(manifest.data ?? '{}');
  expect(parsed).toMatchObject({
    name: 'Platora',
    short_name: 'Platora',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0AA89E',
  });
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeMeta).toBe(parsed.theme_color);
  // the browser's own verdict on installing; a test context is always incognito
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  for (const icon of parsed.icons as Array<{ src: string; sizes: string }>) {
    const res = await request.get(new URL(icon.src, manifest.url).href);
    expect(res.status(), icon.src).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    // A size such as `192x192` becomes `[192, 192]`, the pair the PNG header is compared with.
    const [w, h] = icon.sizes.split('x').map(Number);
    const png = await res.body();
    // the PNG header holds the width and height at bytes 16 and 20
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([w, h]);
  }
  expect(parsed.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
  expect(consoleErrors).toEqual([]);
});
