/*
 * Drives the sign-up page through the app's navigator, from the terms to the form. Each test
 * renders the app, opens the page with openSignUp and waits for the terms frame; loadTerms then
 * plays the part of a terms page that loaded. The locale and the navigator are shared between
 * tests, so the hooks put both back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userAuthRoutes } from '@/app/modules/user_auth';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container, translations, type AppLocale } from '@/framework';

function openSignUp(applicationType = ''): void {
  // The promise of the navigation is dropped with void, so the act callback stays synchronous.
  act(() => {
    void appNavigator.to(userAuthRoutes.signUp.page, {
      arguments: { applicationType, applicationId: 'pontiq', hostAddress: null },
    });
  });
}

async function frame(): Promise<HTMLIFrameElement> {
  return (await screen.findByTestId('sign-up-terms-frame', {}, { timeout: 5000 })) as HTMLIFrameElement;
}

/** The framed document shows a page (what a terms page that allows framing leaves). */
function loadTerms(element: HTMLIFrameElement): void {
  // The heading must be in place before the load event fires, since a load that finds no content
  // counts as refused. The html and body elements are created only if the framed document lacks
  // them.
  const framed = element.contentDocument;
  if (!framed) throw new Error('the frame has no document');
  const root = framed.documentElement ?? framed.appendChild(framed.createElement('html'));
  const body = framed.body ?? root.appendChild(framed.createElement('body'));
  body.append(framed.createElement('h1'));
  fireEvent.load(element);
}

beforeEach(() => {
  container.reset();
  // The later tests look for English texts, and the locale test changes the language.
  resetApp({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => appNavigator.reset());

describe('SignUpPage', () => {
  // The last row shows the fallback: fr_FR has no terms page of its own and gets the en_us one.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, '/terms/terms_of_use_zh_tw.html'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '/terms/terms_of_use_zh_cn.html'],
    [{ languageCode: 'en', countryCode: 'US' }, '/terms/terms_of_use_en_us.html'],
    [{ languageCode: 'fr', countryCode: 'FR' }, '/terms/terms_of_use_en_us.html'],
  ])('shows the terms page of the locale %o', async (locale, path) => {
    translations.setLocale(locale);
    renderWithApp();
    openSignUp();
    // Only the path is compared, so the test does not depend on the configured host.
    expect(new URL((await frame()).src).pathname).toBe(path);
    expect(screen.getByTestId('sign-up-terms-link').getAttribute('href')).toBe((await frame()).src);
  });

  it('waits for the terms, and enables next only while the box is ticked', async () => {
    renderWithApp();
    openSignUp();
    const terms = await frame();
    expect(screen.getByTestId('sign-up-terms-loading')).toBeTruthy();
    loadTerms(terms);
    expect(screen.queryByTestId('sign-up-terms-loading')).toBeNull();
    const next = screen.getByTestId('sign-up-next');
    expect(next).toHaveProperty('disabled', true);
    // The text and the box are both clicked because the page passes separate onTap and onChanged
    // handlers. The agreement goes on, off and on again before the next button is pressed.
    fireEvent.click(screen.getByText('I have read and agree to the Terms of Use'));
    expect(next).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(next).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(next);
    expect(await screen.findByTestId('sign-up-tenant-name')).toBeTruthy();
    expect(screen.getByTestId('sign-up-send')).toBeTruthy();
  });

  it('offers the terms as a link when the terms site refuses to be framed', async () => {
    renderWithApp();
    openSignUp();
    // A refused page leaves the frame without a readable page of this origin.
    fireEvent.load(await frame());
    expect(screen.getByTestId('sign-up-terms-refused').textContent).toContain('Please read the terms of use first.');
    const link = screen.getByTestId('sign-up-terms-link');
    expect(link.textContent).toBe('Terms of Use');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('leaves out the organization name for personal use', async () => {
    renderWithApp();
    openSignUp('PERSONAL_USE');
    loadTerms(await frame());
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('sign-up-next'));
    // Waiting for the user name first proves the form is showing; on the terms step the
    // organization name would be missing anyway.
    expect(await screen.findByTestId('sign-up-user-name')).toBeTruthy();
    expect(screen.queryByTestId('sign-up-tenant-name')).toBeNull();
  });
});
