import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { zhCnMessages } from '../src/app/config/i18n/app_messages_zh_cn';
import {
  DEMO_PLACE_DETAILS,
  DEMO_PLACES,
  DEMO_STATUSES,
  DEMO_TENANT_ID,
  DEMO_USERS,
} from '../server/seed_ids';
import { expect, openApp, signIn, signInOnLoginPage, startServer, test } from './fixtures';

/**
 * The same place supplies the browser's position and the radius expected in the error text, so
 * both follow the seed data.
 */
const HEAD_OFFICE = DEMO_PLACE_DETAILS.headOffice;

/**
 * Waits until the dialog is gone, so that the next click of a test does not land on it.
 */
async function chooseType(page: Page, typeId: string): Promise<void> {
  await page.getByTestId('check-in-type-field').click();
  await page.getByTestId(`check-in-type-${typeId}`).click();
  await expect(page.getByTestId('check-in-type-dialog')).toBeHidden();
}

/**
 * An option's test id is the field's own id, a dash and the option's id, so one helper serves the
 * status, location and Wi-Fi fields. It returns once the chosen option has left the screen.
 */
async function choose(page: Page, field: string, id: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-${id}`).click();
  await expect(page.getByTestId(`${field}-${id}`)).toBeHidden();
}

/**
 * Sends the pointerdown alone, with no pointerup or click after it. No click can therefore land on
 * a dialog that the touch opens; the test that needs this uses a real tap instead.
 */
async function touchAnimation(page: Page): Promise<void> {
  await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
}

/** Sets the tenant's minimum interval directly in the stand-in's file. */
function setMinimumInterval(dir: string, seconds: number): void {
  // A second connection to the database of a running server. The directory exists until that
  // server's close() removes it, so call this before closing.
  const db = new Database(join(dir, 'standin.sqlite'));
  try {
    // An UPDATE that matches no row raises no error, so the tenant must already have its settings
    // row.
    db.prepare('UPDATE tenant_settings SET excluded_interval = ? WHERE tenant_id = ?').run(
      seconds,
      DEMO_TENANT_ID,
    );
  } finally {
    db.close();
  }
}

/** The status of the member's latest record in the stand-in's file. */
function latestStatus(dir: string, userId: string): string | undefined {
  // Read-only, so that looking at the result cannot change the server's data.
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(
        'SELECT check_in_status_id FROM check_in_records WHERE tenant_id = ? AND user_id = ? ORDER BY check_in_time DESC LIMIT 1',
      )
      .get(DEMO_TENANT_ID, userId) as { check_in_status_id: string } | undefined;
    // Without a record this gives undefined, and the caller's comparison fails with a readable
    // mismatch instead of a TypeError.
    return row?.check_in_status_id;
  } finally {
    db.close();
  }
}

/** The app goes to the background and comes back, as a browser tab does. */
async function leaveAndReturn(page: Page): Promise<void> {
  // visibilityState is a getter on the prototype, so an own property on the document shadows it.
  // It must be configurable: the second round defines it again with another getter, which would
  // otherwise throw. The property stays on the document afterwards and goes on answering
  // 'visible'.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('check-in as the demo member', () => {
  // Puts the browser exactly at the head office, at distance 0 from it. A test that needs another
  // position overrides it before signing in.
  test.use({
    locale: 'en-US',
    geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
    permissions: ['geolocation'],
  });

  test('a normal check-in shows the service text and renews the last-record line', async ({ page }) => {
    await signIn(page);
    const lastRecord = page.getByTestId('check-in-last-record');
    // Asks for the count first because textContent() waits for a missing element until it times
    // out. A member without an earlier record gives null here.
    const before = (await lastRecord.count()) > 0 ? await lastRecord.textContent() : null;
    await chooseType(page, 'NORMAL');
    await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
    await touchAnimation(page);
    // Checked before the success text, because this hint belongs to the time while the check-in is
    // still running.
    await expect(page.getByTestId('check-in-hint')).toContainText('Processing...');
    const snack = page.getByRole('status');
    await expect(snack).toContainText('Successfully recorded', { timeout: 10_000 });
    await expect(lastRecord).toContainText('外出');
    // An earlier check-in in the same worker may have left the same status name on this line. The
    // comparison with the old text is what shows that the line was renewed.
    await expect.poll(async () => lastRecord.textContent()).not.toBe(before);
  });

  test('a status chosen before the app went to the background is the one recorded', async ({ page }) => {
    // With a fresh database, the latest record read at the end can only come from this test.
    const own = await startServer();
    try {
      await signIn(page, DEMO_USERS.member1, { origin: `${own.url}/` });
      await chooseType(page, 'NORMAL');
      await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
      // The wait is set up before the app returns, since a response that arrives earlier would be
      // missed. Requests without a body have null post data and count as no match.
      const refreshed = page.waitForResponse((r) =>
        (r.request().postData() ?? '').includes('listTenantActiveCheckInStatus'),
      );
      await leaveAndReturn(page);
      await refreshed;
      // Looked at after the refreshed status list has arrived, the moment at which a reload could
      // have replaced the choice.
      await expect(page.getByTestId('check-in-status-field')).toContainText('外出');
      await touchAnimation(page);
      await expect(page.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
      // The success text does not name the stored status, so the database is asked for it.
      expect(latestStatus(own.dir, DEMO_USERS.member1)).toBe(DEMO_STATUSES.outing);
    } finally {
      await own.close();
    }
  });

  test('a location check-in inside the radius succeeds', async ({ page }) => {
    await signIn(page);
    await chooseType(page, 'LOCATION');
    await choose(page, 'check-in-location-field', DEMO_PLACES.headOffice);
    await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
    await touchAnimation(page);
    await expect(page.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
  });

  test('a location check-in outside the radius names the distance', async ({ page, context }) => {
    // 0.02 degrees of latitude are about 2.2 km, which has to be more than the place's radius for
    // this test to hold. The position is moved before sign-in, so the app does not see the old one
    // first.
    await context.setGeolocation({ latitude: HEAD_OFFICE.latitude + 0.02, longitude: HEAD_OFFICE.longitude });
    await signIn(page);
    await chooseType(page, 'LOCATION');
    await choose(page, 'check-in-location-field', DEMO_PLACES.headOffice);
    await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
    await touchAnimation(page);
    const dialog = page.getByTestId('check-in-error-dialog');
    await expect(dialog).toContainText(`away from the destination more than${HEAD_OFFICE.distance}meters`);
  });

  test('a location check-in without a place shows its dialog, which stays until OK', async ({ page }) => {
    await signIn(page);
    await chooseType(page, 'LOCATION');
    await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
    // A real tap: the touch opens the dialog on the way down, and the same tap's click lands on it.
    await page.getByTestId('check-in-touch').tap();
    const dialog = page.getByTestId('check-in-error-dialog');
    await expect(dialog).toContainText('Please select a location');
    // The dialog is already visible here, so toBeVisible() alone would pass at once. The pause
    // gives a late click from the same tap time to close it.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toBeHidden();
  });

  test('a Wi-Fi check-in in a browser says that the device cannot read the access point', async ({ page }) => {
    await signIn(page);
    await chooseType(page, 'WIFI');
    await choose(page, 'check-in-wifi-field', DEMO_PLACES.officeWifi);
    await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
    await touchAnimation(page);
    await expect(page.getByTestId('check-in-error-dialog')).toContainText(
      'This device cannot read the Wi-Fi access point',
    );
  });

  test('a second touch inside the minimum interval names the seconds left', async ({ page }) => {
    // A stand-in of its own: an earlier check-in of this member in the same worker would start the interval.
    const own = await startServer();
    // Ten minutes are far longer than the test runs, so the second touch falls inside the
    // interval.
    setMinimumInterval(own.dir, 600);
    try {
      await signIn(page, DEMO_USERS.member1, { origin: `${own.url}/` });
      await chooseType(page, 'NORMAL');
      await choose(page, 'check-in-status-field', DEMO_STATUSES.outing);
      await touchAnimation(page);
      await expect(page.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
      // Waits for the record of the first check-in to show before touching again.
      await expect(page.getByTestId('check-in-last-record')).toBeVisible();
      await touchAnimation(page);
      // Some seconds have passed since the first check-in: after 4 of them, 600 - 4 = 596 are
      // left. The pattern takes 500 to 599 and so allows up to 100 seconds between the two
      // touches.
      await expect(page.getByRole('status')).toContainText(/You can press again only after 5\d\d seconds\./);
    } finally {
      await own.close();
    }
  });

  test('a status outside its window is not offered', async ({ page }) => {
    // 09:00 in the tenant's zone: the lunch status (12:00 to 13:00) is closed.
    await page.clock.setFixedTime(new Date('2030-03-05T01:00:00Z'));
    // Signs in after the clock is fixed, so the app starts with the fixed time.
    await signIn(page);
    await page.getByTestId('check-in-status-field').click();
    // An offered status must be visible first. Otherwise the count of zero below would also hold
    // for a list that has not opened yet.
    await expect(page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`)).toBeVisible();
    await expect(page.getByTestId(`check-in-status-field-${DEMO_STATUSES.lunch}`)).toHaveCount(0);
  });

  test('the page in a phone viewport', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('digital-clock')).toBeVisible();
    // Let the animation draw its first frames.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/check_in_page.png' });
    // Runs inside the page. A missing canvas gives null and so false, which fails the assertion
    // below instead of throwing here.
    const canvasDrawn = await page.evaluate(() => {
      const canvas = document.querySelector(
        '[data-testid="check-in-animation"] canvas',
      ) as HTMLCanvasElement | null;
      return canvas !== null && canvas.width > 0 && canvas.height > 0;
    });
    expect(canvasDrawn).toBe(true);
  });

  test("the member's animation is downloaded into the documents directory", async ({ page }) => {
    await signIn(page);
    const area = page.getByTestId('check-in-animation-area');
    // The animation comes after the page is ready for a check-in.
    await expect(area).not.toHaveAttribute('data-animation-file', '');
    // getAttribute() reads once without retrying for a value, so it comes after the assertion that
    // waits for the attribute to change.
    const file = await area.getAttribute('data-animation-file');
    expect(file).not.toBe('');
    // A path under assets/animations/ fails the test, because the file is expected outside the
    // bundled assets.
    expect(file).not.toContain('assets/animations/');
  });
});

test.describe('after choosing simplified Chinese on the login page of an English device', () => {
  test.use({ locale: 'en-US' });

  test('the kind names and the buttons of the check-in page are Chinese', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('language-button').click();
    await page.locator('#select-language').selectOption({ label: '简体中文' });
    // The Chinese button text shows that the language switch has taken effect before the sign-in
    // starts.
    await expect(page.getByTestId('login-button')).toHaveText('登录');
    // Carries on from the login page on screen. signIn() with its default origin would open the
    // app anew.
    await signInOnLoginPage(page);
    await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: zhCnMessages['menu.icon.records'] })).toBeVisible();
    await expect(page.getByRole('button', { name: zhCnMessages['menu.icon.bulletin'] })).toBeVisible();
    await page.getByTestId('check-in-type-field').click();
    const types = page.getByTestId('check-in-type-dialog');
    await expect(types.getByText('定点打卡')).toBeVisible();
    await expect(types.getByText('一般打卡')).toBeVisible();
    // The match is case-sensitive and covers the whole dialog, so one kind name left in English
    // with this word fails the test.
    await expect(types).not.toContainText('check-in');
    await types.getByText('定点打卡').click();
    await expect(page.getByTestId('check-in-type-field')).toHaveText('定点打卡');
  });
});

test.describe('in traditional Chinese', () => {
  // Here the language comes from the device's locale alone; nothing is chosen on the login page.
  test.use({ locale: 'zh-TW' });

  test("the page's texts are Chinese", async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('點一下動畫即可打卡')).toBeVisible();
    await expect(page.getByTestId('check-in-date')).toContainText('星期');
    await page.getByTestId('check-in-type-field').click();
    await expect(page.getByTestId('check-in-type-dialog')).toBeVisible();
  });
});
