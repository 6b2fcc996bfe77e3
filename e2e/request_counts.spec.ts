import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { DEMO_USERS } from '../server/seed_ids';
import { navigatorStack, openRoute } from './app_navigator';
import { expect, openApp, signInOnLoginPage, test } from './fixtures';
import { topPage } from './tour_support';

// Counts the service requests that a start and each page's opening make, by endpoint or statement, so that
// a screen that reads the same thing twice shows up. The figures go to test-results/request_counts.json.

/** The pages an administrator opens from the setting menu, and a few they open in turn. */
const SETTING = '/setting_page';
const PAGES = [
  '/my_info_page',
  '/status_and_message_page',
  '/animation_setting_page',
  '/member_list_page',
  '/group_list_page',
  '/available_type_page',
  '/status_list_page',
  '/type_setting_page',
  '/manually_add_page',
  '/bulletin_list_page',
  '/bulletin_info_page',
  '/bulletin_list_display_page',
  '/check_in_list_page',
  '/member_record_page',
  '/organization_record_page',
  '/organization_info_page',
];

/** Where a signed-in start lands. */
const HOME = '/check_in_page';

/** The member's own setting: `GET …/api/tenant_admin/user/<tenant>/<user>`. */
const OWN_SETTING = /^GET \/attendance\/api\/tenant_admin\/user\/[^/]+\/[^/]+$/;

/** "GET /path" for a call, "sql:<statement>" for a named statement. */
function labelOf(request: Request): string | null {
  const url = new URL(request.url());
  if (!/\/(account|attendance)\//.test(url.pathname)) return null;
  if (url.pathname.endsWith('/api/sql_access/post')) {
    const body = request.postDataJSON() as { serviceId?: string } | null;
    return `sql:${body?.serviceId ?? '?'}`;
  }
  return `${request.method()} ${url.pathname}`;
}

class Counter {
  private seen: string[] = [];
  private open = 0;
  private last = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      const label = labelOf(request);
      if (label) this.seen.push(label);
      this.open++;
      this.last = Date.now();
    });
    const ended = () => {
      this.open = Math.max(0, this.open - 1);
      this.last = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** Waits until no request has been open for a while, then hands over what was sent since the last take. */
  async take(page: Page): Promise<Record<string, number>> {
    const deadline = Date.now() + 15_000;
    while (!(this.open === 0 && Date.now() - this.last > 700) && Date.now() < deadline)
      await page.waitForTimeout(100);
    const counts: Record<string, number> = {};
    for (const label of this.seen.splice(0)) counts[label] = (counts[label] ?? 0) + 1;
    return counts;
  }
}

const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
const ownSettingReads = (counts: Record<string, number>) =>
  Object.entries(counts)
    .filter(([label]) => OWN_SETTING.test(label))
    .reduce((sum, [, n]) => sum + n, 0);

async function topRoute(page: Page): Promise<string | undefined> {
  return topPage(await navigatorStack(page))?.name;
}

test('requests of a start and of each page opening', async ({ page }, info) => {
  test.setTimeout(180_000);
  const counter = new Counter(page);
  const figures: Record<string, Record<string, number>> = {};

  await openApp(page);
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 15_000 });
  await counter.take(page);
  await signInOnLoginPage(page, DEMO_USERS.admin);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(HOME);
  figures['sign in'] = await counter.take(page);

  await openApp(page);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(HOME);
  figures['start with a kept sign-in'] = await counter.take(page);

  // The setting page stays open beneath the others, as when a member walks its menu.
  await openRoute(page, SETTING);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(SETTING);
  figures[SETTING] = await counter.take(page);
  for (const route of PAGES) {
    await openRoute(page, route);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
    figures[route] = await counter.take(page);
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(SETTING);
    await counter.take(page);
  }

  const summary = Object.entries(figures).map(([screen, counts]) => ({
    screen,
    requests: total(counts),
    ownSetting: ownSettingReads(counts),
    counts,
  }));
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/request_counts.json', JSON.stringify(summary, null, 2));
  await info.attach('request counts', { body: JSON.stringify(summary, null, 2), contentType: 'application/json' });
  for (const row of summary) {
    console.log(`${row.screen}\t${row.requests}\town setting ${row.ownSetting}`);
    expect.soft(row.ownSetting, `${row.screen}: reads of the member's own setting`).toBeLessThanOrEqual(1);
  }
});
