import type { Page } from '@playwright/test';

/**
 * Opens a named route through the app's own navigator, as a page of the app would: the navigator is found
 * among the exports of the app's entry module (the built code names nothing, so it is recognised by its
 * operations). For pages that no menu opens yet.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ({ name, args }) => {
      interface Navigator {
        toNamed(route: { name: string }, options?: { arguments?: unknown }): Promise<unknown>;
        offAllNamed: unknown;
        stack: unknown;
      }
      const isNavigator = (value: unknown): value is Navigator =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as Navigator).toNamed === 'function' &&
        typeof (value as Navigator).offAllNamed === 'function' &&
        Array.isArray((value as Navigator).stack);
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      if (!script) throw new Error('no entry module');
      const entry = (await import(script.src)) as Record<string, unknown>;
      const navigator = Object.values(entry).find(isNavigator);
      if (!navigator) throw new Error('the app navigator was not found');
      void navigator.toNamed({ name }, { arguments: args });
    },
    { name, args },
  );
}
