/*
 * Makes the start of the check-in page fail once and checks that the error view appears and that
 * its retry button brings the page up. It replaces the shared worker server with one that accepts
 * forced faults.
 */
import type { StandIn } from '../server/index';
import { DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { test as base, expect, forceFault, openApp, signInOnLoginPage, startServer } from './fixtures';

/** This file's stand-in has its fault switch on. */
const test = base.extend<object, { server: StandIn & { dir: string } }>({
  server: [
    async ({}, use) => {
      const server = await startServer({}, { faults: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test.describe('the start of the check-in page', () => {
  test.use({ locale: 'en-US' });

  test('a failed start shows the error view, and the retry loads the page', async ({ page, server }) => {
    // Set before sign-in, so that it meets the first load of the member's data. The retry below
    // can succeed only once this fault is used up.
    await forceFault(server, {
      target: `GET /attendance/api/tenant_admin/user/${DEMO_TENANT_ID}/${DEMO_USERS.member1}`,
      kind: 'status500',
    });
    await openApp(page);
    await signInOnLoginPage(page);
    const error = page.getByTestId('page-error');
    await expect(error).toBeVisible({ timeout: 20_000 });
    await expect(error).toContainText('Forced failure');
    // The error view stands in place of the check-in page, not above it.
    await expect(page.getByTestId('check-in-touch')).toHaveCount(0);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('check-in-page')).toBeVisible();
    await expect(page.getByTestId('check-in-touch')).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });
});
