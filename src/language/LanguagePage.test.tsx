/*
 * Renders the language page while a shop logo is stored in the preferences, and checks that the
 * bar keeps the app's own picture and buttons.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import LanguagePage from './LanguagePage';

describe('the language page bar', () => {
  it("shows the app's logo even inside a shop, and the scanner button with its picture", async () => {
    await startApp({ shopLogo: 'chezmama.png', appLanguage: 'English', appLanguageCode: 'en' });
    const { container } = render(<LanguagePage />);
    expect(screen.getByTestId('appbar-logo').getAttribute('src')).toBe('assets/splash.svg');
    // Searches the whole page, not just the bar, for a picture whose address contains the shop
    // logos' folder name.
    expect(container.querySelector('[src*="LogoImages"]')).toBeNull();
    const scan = screen.getByRole('button', { name: 'Scan QR code' });
    expect(scan.querySelector('img')?.getAttribute('src')).toBe('assets/scanQrCode.svg');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
