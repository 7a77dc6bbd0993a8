// Draws the app's icons and splash images from our own artwork (public/assets/splash.svg):
// the web app manifest's icons in public/icons/ and the Android shell's launcher icons and
// splash images in android/app/src/main/res/. The PNGs are committed; run this again after the
// artwork changes: `node scripts/app-icons.mjs`. It renders with the Chromium the browser tests use.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const THEME = '#0AA89E';
const SPLASH_BACKGROUND = '#FFFFFF';
const logo = `data:image/svg+xml;base64,${readFileSync(path.join(root, 'public/assets/splash.svg')).toString('base64')}`;
const res = (p) => path.join(root, 'android/app/src/main/res', p);

/**
 * Each image: its file, its size in pixels, the background (none: transparent) and the logo's
 * width as a share of the shorter side. The adaptive icon's foreground and the maskable icon lay the
 * logo on its own teal, so its disc melts into the background and the white ring stays inside
 * the safe zone of every mask shape.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const images = [
  { file: path.join(root, 'public/icons/icon-192.png'), w: 192, h: 192, logo: 0.92 },
  { file: path.join(root, 'public/icons/icon-512.png'), w: 512, h: 512, logo: 0.92 },
  {
    file: path.join(root, 'public/icons/icon-maskable-512.png'),
    w: 512,
    h: 512,
    background: THEME,
    logo: 0.75,
  },
  {
    file: path.join(root, 'public/icons/apple-touch-icon.png'),
    w: 180,
    h: 180,
    background: THEME,
    logo: 0.8,
  },
  { file: res('drawable/splash.png'), w: 320, h: 480, background: SPLASH_BACKGROUND, logo: 0.42 },
];
for (const [name, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  images.push(
    { file: res(`mipmap-${name}/ic_launcher.png`), w: icon, h: icon, logo: 0.92 },
    { file: res(`mipmap-${name}/ic_launcher_round.png`), w: icon, h: icon, logo: 0.92 },
    { file: res(`mipmap-${name}/ic_launcher_foreground.png`), w: foreground, h: foreground, logo: 0.83 },
  );
}
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [w, h]] of Object.entries(portraitSplash)) {
  images.push({
    file: res(`drawable-port-${name}/splash.png`),
    w,
    h,
    background: SPLASH_BACKGROUND,
    logo: 0.42,
  });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const img of images) {
    const size = Math.round(Math.min(img.w, img.h) * img.logo);
    await page.setViewportSize({ width: img.w, height: img.h });
    await page.setContent(
      `<body style="margin:0;width:${img.w}px;height:${img.h}px;display:grid;place-items:center;background:${img.background ?? 'transparent'}">` +
        `<img src="${logo}" width="${size}" height="${size}" alt=""></body>`,
    );
    await page.locator('img').evaluate((el) => el.decode());
    mkdirSync(path.dirname(img.file), { recursive: true });
    await page.screenshot({ path: img.file, omitBackground: !img.background });
    console.log(`${path.relative(root, img.file)} ${img.w}x${img.h}`);
  }
} finally {
  await browser.close();
}
