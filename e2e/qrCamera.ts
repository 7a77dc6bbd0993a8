// Chromium's fake camera for the table-scan tests: a video file of a QR code, launch flags.
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LaunchOptions, Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { expect, seedPrefs } from './fixtures';

/**
 * A Y4M video (raw 4:2:0 frames) showing one QR code, for Chromium's fake camera.
 * The code is drawn dark on light, centred, with a quiet zone around it.
 */
export function qrVideo(text: string): string {
  const file = path.join(
    tmpdir(),
    `platora-qr-${createHash('sha1').update(text).digest('hex').slice(0, 12)}.y4m`,
  );
  if (existsSync(file)) return file;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const scale = Math.floor(360 / (modules.size + 8));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        const row = (top + r * scale + y) * width + left + c * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

export function withArgs(...args: string[]): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return { ...base, args: [...(base.args ?? []), ...args] };
}

/** Opens the scan screen the way a guest can: the language page's QR button. */
export async function openScan(page: Page): Promise<void> {
  await seedPrefs(page, { appLanguage: 'English', appLanguageCode: 'en' });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { platoraTest: { openLanguagePage(): Promise<void> } }
    ).platoraTest.openLanguagePage(),
  );
  await page.getByTestId('language-page').getByRole('button', { name: 'Scan QR code' }).click();
}
