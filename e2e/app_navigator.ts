import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../server/seed_ids';
import { expect, openApp } from './fixtures';

/** Signs a demo user in through the login page and waits for the check-in page. */
export async function signIn(page: Page, userId: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('tenant_id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user_id').fill(userId);
  await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * Opens a page by its route name through the app's own navigator, for pages whose menu entry is not part of
 * the build under test. The app's entry module exports the navigator to its lazily loaded pages; importing
 * that module again hands back the running instance.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(async (route) => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!script) throw new Error('the app has no entry module');
    const entry = (await import(/* @vite-ignore */ script.src)) as Record<string, unknown>;
    const navigator = Object.values(entry).find(
      (
        value,
      ): value is { toNamed(route: { name: string }): Promise<unknown>; hasRoute(name: string): boolean } =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as { toNamed?: unknown }).toNamed === 'function' &&
        typeof (value as { hasRoute?: unknown }).hasRoute === 'function',
    );
    if (!navigator) throw new Error('the app navigator is not reachable');
    if (!navigator.hasRoute(route)) throw new Error(`no route ${route}`);
    void navigator.toNamed({ name: route });
  }, name);
}
