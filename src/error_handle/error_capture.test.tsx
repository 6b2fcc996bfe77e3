/*
 * Checks how errors reach the local log and the screen, by raising them through the framework
 * handler, the window, `reportError` and a failing component, then reading the stored records
 * back. Each test starts from a deleted database, a reset container and navigator, a fake platform
 * and newly installed hooks, which are removed again afterwards. Saving goes on after the handlers
 * have returned, so the tests wait for the record or the box before they compare. The last test
 * looks only at the text form of a log entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { reportError } from '@/error_handle/report_error';
import { appNavigator, container, NavigatorView, translations, routeName } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { ErrorBoundary } from './error_boundary';
import { handleFrameworkError, installErrorHooks } from './error_hooks';
import { ErrorMessage } from './error_message';

const DB = 'pontiq.db';

/**
 * Reads through a connection of its own, so it sees what really reached the database; the
 * connection is closed even when the read fails, to keep it out of the way of the next
 * `Dexie.delete`.
 */
async function savedRecords(): Promise<Array<Record<string, unknown>>> {
  const db = new Dexie(DB);
  db.version(1).stores({ error_message: '', last_updated: '', unread_bulletin: '' });
  try {
    return await db.table('error_message').toArray();
  } finally {
    db.close();
  }
}

/**
 * Polls until the count matches exactly and then stops, so a surplus record that arrives later
 * goes unnoticed here.
 */
async function waitForRecords(count: number): Promise<Array<Record<string, unknown>>> {
  let records: Array<Record<string, unknown>> = [];
  await vi.waitFor(async () => {
    records = await savedRecords();
    expect(records).toHaveLength(count);
  });
  return records;
}

async function signedInContext(): Promise<void> {
  const platform = setPlatform(fakePlatform());
  // The device values must be set before the context reads them on the lines below; they end up in
  // the record as "Pixel 8 Android 14".
  platform.device.value = { ...platform.device.value, osName: 'Android', osVersion: '14', device: 'Pixel 8' };
  const context = new AppContext('en-US');
  await context.getDeviceInfoFromPlugin();
  context.userInfo = new UserInfo({
    tenantId: 'demo',
    userId: 'member1',
    token: 'secret-token',
    refreshToken: 'r',
  });
  container.put(context, { permanent: true });
}

/**
 * Starts as a no-op so that `afterEach` can call it even if the setup failed before the hooks were
 * installed.
 */
let uninstall: () => void = () => undefined;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await Dexie.delete(DB);
  setPlatform(fakePlatform());
  container.reset();
  appNavigator.reset();
  appNavigator.addPages([
    { name: '/loading_page', page: () => <p>loading page</p> },
    { name: '/broken', page: () => <p>broken</p> },
  ]);
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  // Silences the errors the handlers print and lets a test count them.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  uninstall = installErrorHooks();
});

afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

describe('the framework error hook', () => {
  it('before sign-in: saves a record with no tenant and an empty user, then opens the box only its button closes', async () => {
    void appNavigator.offAllNamed(routeName('/loading_page'));
    render(<NavigatorView />);
    const before = Date.now();
    act(() => handleFrameworkError(new TypeError('x is undefined')));
    // The box opens only after the record is written.
    expect(await screen.findByText('發生錯誤')).toBeTruthy();
    const [record] = await savedRecords();
    // Pins the order of the keys as well as their names, which are those of `ErrorMessage.toJson`:
    // the detail is stored as `errorDetail`.
    expect(Object.keys(record)).toEqual([
      'unid',
      'level',
      'applicationId',
      'tenantId',
      'userId',
      'deviceModel',
      'message',
      'errorDetail',
      'timeStamp',
      'appVersionNo',
      'isSent',
    ]);
    expect(record).toMatchObject({
      level: 'error',
      applicationId: 'pontiq',
      tenantId: null,
      userId: '',
      deviceModel: null,
      message: 'TypeError: x is undefined',
      errorDetail: null,
      appVersionNo: '1.0.0',
      isSent: false,
    });
    // The 1 opening the third group marks a time-based UUID, which the handler gives because the
    // record comes without an id.
    expect(record.unid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(record.timeStamp).toBeGreaterThanOrEqual(before);

    // The title stays in traditional Chinese with English chosen; the button speaks the current language.
    expect(screen.getByText('TypeError: x is undefined')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('signed in: records the tenant, the user and the device; never a password or token', async () => {
    await signedInContext();
    handleFrameworkError(
      new Error('login failed for {"userId":"member1","password":"hunter2"} with Bearer abc.def'),
    );
    const [record] = await waitForRecords(1);
    expect(record).toMatchObject({ tenantId: 'demo', userId: 'member1', deviceModel: 'Pixel 8 Android 14' });
    expect(record.message).not.toMatch(/hunter2|abc\.def/);
    expect(record.message).toContain('"password":***');
    // Searches the whole record, since the token of the signed-in user could otherwise slip in
    // through a field other than the message.
    expect(JSON.stringify(record)).not.toContain('secret-token');
  });
});

describe('the zone handler', () => {
  // The three ways into `handleZoneError`. The rejection is a plain Event with `reason` attached,
  // which is enough because the listener reads nothing else from it.
  it.each([
    [
      'a window error',
      () => window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('boom'), message: 'boom' })),
      'RangeError: boom',
    ],
    [
      'an unhandled rejection',
      () =>
        window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') })),
      'Error: lost',
    ],
    ['reportError', () => reportError(new Error('unawaited'), 'somewhere'), 'Error: unawaited'],
  ])('saves %s without user, tenant or device and shows nothing', async (_what, raise, message) => {
    // Signing in first gives the nulls their meaning: user and device are known, yet this path
    // passes no who, so `ErrorMessage` falls back to null.
    await signedInContext();
    raise();
    const [record] = await waitForRecords(1);
    expect(record).toMatchObject({ message, tenantId: null, userId: null, deviceModel: null, isSent: false });
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  // All three calls get the same object. The window event comes first and claims it in the set of
  // recorded errors, so `handleFrameworkError` only prints it and returns before it would save or
  // open a box.
  it('records an error once when it reaches several hooks', async () => {
    const error = new Error('twice');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'twice' }));
    reportError(error, 'window');
    handleFrameworkError(error);
    await waitForRecords(1);
    // Gives a second record time to arrive, as `waitForRecords` is content with the first.
    await new Promise((r) => setTimeout(r, 50));
    expect(await savedRecords()).toHaveLength(1);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('a failing error log is reported to the console once and never saved again', async () => {
    // Each attempt to open a database now fails, which would include `savedRecords`, so this test
    // counts calls instead of records.
    const open = vi.spyOn(Dexie.prototype, 'open').mockRejectedValue(new Error('storage blocked'));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('first') }));
    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        '[error log] the error could not be saved:',
        'storage blocked',
      ),
    );
    await new Promise((r) => setTimeout(r, 50));
    // A second open would mean that the failed save had been fed back into the capture and started
    // another save.
    expect(open).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('the error boundary', () => {
  function Broken(): never {
    throw new Error('cannot draw');
  }

  function renderBroken(runtime = new FakeAnimationRuntime()) {
    return render(
      <AnimationRuntimeContext.Provider value={runtime}>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </AnimationRuntimeContext.Provider>,
    );
  }

  it('shows the error view with the animated icon and saves the failure once', async () => {
    const runtime = new FakeAnimationRuntime();
    renderBroken(runtime);
    expect(screen.getByText('發生錯誤')).toBeTruthy();
    expect(screen.getByText('錯誤訊息: Error: cannot draw!')).toBeTruthy();
    await vi.waitFor(() =>
      expect(runtime.eventsOf('play')).toEqual([
        expect.objectContaining({
          file: 'assets/error_handle/circle_error.riv',
          artboard: 'circle_error',
          animation: 'play',
        }),
      ]),
    );
    const [record] = await waitForRecords(1);
    // A build failure looks up who and where, so with nobody signed in the user is empty, not null
    // as for the zone handler.
    expect(record).toMatchObject({ message: 'Error: cannot draw', userId: '', tenantId: null });
  });

  it('shows a still icon when the animation cannot be loaded', async () => {
    const runtime = new FakeAnimationRuntime();
    // Must be set before rendering, because the icon asks for its file once it is drawn.
    runtime.failLoadsOf('circle_error.riv');
    renderBroken(runtime);
    expect(await screen.findByTestId('error-icon-static')).toBeTruthy();
    // Lets the pending write finish before the next test deletes the database.
    await waitForRecords(1);
  });

  // In the first case the stack holds two pages and popping leaves /loading_page. In the second
  // only /broken is there, so the start page takes its place; the depth is 1 both times.
  it.each([
    ['goes back when a page can be popped', ['/loading_page', '/broken'], '/loading_page', 1],
    ['opens the start page when nothing can be popped', ['/broken'], '/loading_page', 1],
  ])('its return button %s', async (_what, routes, expected, depth) => {
    void appNavigator.offAllNamed(routeName(routes[0]));
    for (const route of routes.slice(1)) void appNavigator.toNamed(routeName(route));
    renderBroken();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator.currentRouteName).toBe(expected);
    expect(appNavigator.stack).toHaveLength(depth);
    await waitForRecords(1);
  });
});

describe('ErrorMessage', () => {
  it('writes its text form and level names as the log expects', () => {
    const message = new ErrorMessage({
      level: 'error',
      applicationId: 'pontiq',
      tenantId: 'demo',
      userId: null,
      message: 'boom',
      timeStamp: 42,
      appVersionNo: '1.0.0',
      isSent: false,
    });
    // A missing user is written as nothing, so the bracket opens straight onto the tenant, while a
    // missing device or detail is written as the word null.
    expect(message.toString()).toBe('[(demo)-42/null] message:boom\ndetail:null');
  });
});
