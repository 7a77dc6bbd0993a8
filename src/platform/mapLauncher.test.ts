/*
 * Pins down both halves of the link: which platform an agent text and a shell name lead to, and
 * the exact address each platform gets. Both functions receive every input as an argument, so
 * nothing here stubs the navigator or Capacitor.
 */
import { describe, expect, it } from 'vitest';
import { directionsLink, mapPlatform } from './mapLauncher';

describe('the link to the maps application', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126 Mobile', 'web', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'web', 'apple'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', 'web', 'web'],
    ['', 'android', 'android'],
  ])('%s in the %s shell: %s', (agent, native, platform) => {
    expect(mapPlatform(agent, native)).toBe(platform);
  });

  // The comma becomes %2C inside query values but stays plain in the geo path.
  it.each([
    ['android', 'geo:4.0483,9.6966?q=4.0483%2C9.6966(Chez%20Mama%20%26%20Co)'],
    ['apple', 'https://maps.apple.com/?ll=4.0483%2C9.6966&q=Chez%20Mama%20%26%20Co'],
    ['web', 'https://www.openstreetmap.org/?mlat=4.0483&mlon=9.6966#map=18/4.0483/9.6966'],
  ] as const)('%s: the coordinates as given, the name encoded', (platform, link) => {
    expect(directionsLink('4.0483', '9.6966', 'Chez Mama & Co', platform)).toBe(link);
  });
});
