import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { DEMO_PLACE_DETAILS, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, signInOnLoginPage, test } from './fixtures';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const HEAD_OFFICE = DEMO_PLACE_DETAILS.headOffice;

/** One serious or critical finding, short enough to read in a failure message. */
interface Finding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs axe-core's default rules on the page as it is and keeps the serious and critical findings. */
async function audit(page: Page, state: string): Promise<Finding[]> {
  // Let transitions finish, so that contrast is measured on the final colours.
  await page.waitForTimeout(400);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    return axe.run(document);
  });
  return results.violations
    .filter((v: Result) => v.impact === 'serious' || v.impact === 'critical')
    .map((v: Result) => ({
      state,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n')[1]?.trim() ?? ''})` : ''}`),
    }));
}

async function openSettingTab(page: Page): Promise<void> {
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

for (const locale of ['en-US', 'zh-TW']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({
      locale,
      geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
      permissions: ['geolocation'],
    });

    test('login, check-in, a dialog, a list, an editor and sheets have no serious finding', async ({ page }) => {
      const findings: Finding[] = [];
      await openApp(page);
      await expect(page.getByTestId('login-page')).toBeVisible();
      findings.push(...(await audit(page, 'login')));

      await signInOnLoginPage(page, DEMO_USERS.admin);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('check-in-touch')).toBeVisible();
      findings.push(...(await audit(page, 'check-in')));

      await page.getByTestId('check-in-type-field').click();
      await expect(page.getByTestId('check-in-type-dialog')).toBeVisible();
      findings.push(...(await audit(page, 'check-in type dialog')));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('check-in-type-dialog')).toBeHidden();

      await openSettingTab(page);
      findings.push(...(await audit(page, 'setting')));
      if (!(await page.getByTestId('setting-admin-view').isVisible())) await page.getByTestId('setting-toggle').click();
      await page.getByTestId('setting-entry-group-list-page').click();
      await expect(page.getByTestId('group-row-office')).toBeVisible();
      findings.push(...(await audit(page, 'group list')));

      await page.getByTestId('group-row-office').click();
      await expect(page.getByTestId('group-save')).toBeVisible();
      findings.push(...(await audit(page, 'group editor')));

      await page.getByTestId('group-links-statuses').click();
      await expect(page.getByTestId('action-sheet-list')).toBeVisible();
      findings.push(...(await audit(page, 'status sheet')));

      expect(findings).toEqual([]);
    });

    test('my information and its language sheet have no serious finding', async ({ page }) => {
      const findings: Finding[] = [];
      await openApp(page);
      await signInOnLoginPage(page, DEMO_USERS.member2);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      await openSettingTab(page);
      await page.getByTestId('setting-entry-my-info-page').click();
      await expect(page.getByTestId('my-info-page-loading')).toHaveCount(0, { timeout: 15_000 });
      findings.push(...(await audit(page, 'my information')));
      await page.getByTestId('my-info-language').click();
      await expect(page.getByRole('radio').first()).toBeVisible();
      findings.push(...(await audit(page, 'language sheet')));
      expect(findings).toEqual([]);
    });
  });
}
