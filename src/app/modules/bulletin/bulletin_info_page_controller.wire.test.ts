// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { RecordingBackend } from '@/app/services/provider_support/test_support/recording_backend';
import { registerStores } from '@/app/state';
import { appNavigator, container } from '@/framework';
import { BulletinInfoPageController } from './bulletin_info_page_controller';

/**
 * One backend serves all tests, started and closed once; `use` is awaited again before each test.
 */
const backend = new RecordingBackend();
const originalTz = process.env.TZ;

beforeAll(() => backend.start());
afterAll(() => backend.close());
beforeEach(async () => {
  resetAppState();
  await backend.use();
  // The user and the stores must be registered before a controller is built, because its
  // constructor looks them up.
  container.put(new UserInfo({ tenantId: 'demo', userId: 'admin', userName: 'Ada Admin', token: 'token' }), {
    permanent: true,
  });
  container.lazyPut(BulletinProvider, () => new BulletinProvider());
  registerStores();
  // The page renders nothing; the route is needed only so that the navigator can carry the
  // arguments to the controller made by hand.
  appNavigator.addPages([{ name: '/bulletin_info_page', page: () => null }]);
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

/** The stored bulletin as the service's row has it: zone-less local texts. */
const row = {
  bulletin_id: 'B1',
  tenant_id: 'demo',
  is_draft: 0,
  publish_date: '2024-03-01 00:00:00',
  end_date: '2024-03-31 23:59:59',
  subject: 'Subject',
  detail: 'Detail',
  last_editor: '(admin) Ada Admin',
  last_updated: 5,
};

async function openPublished(): Promise<BulletinInfoPageController> {
  // The same row answers the load and the later save. Its id 'B1' matches the open bulletin, which
  // is what makes the save count.
  backend.answer = () => RecordingBackend.ok([row]);
  appNavigator
    .toNamed(
      { name: '/bulletin_info_page' },
      { arguments: { bulletinId: 'B1', status: BulletinStatus.published } },
    )
    .catch(() => undefined);
  const controller = new BulletinInfoPageController();
  controller.onInit();
  await controller.whenLoaded();
  // Drops the load's own request, so that `sqlCalls` holds nothing but the step under test.
  backend.requests.length = 0;
  return controller;
}

// The zones lie on either side of UTC, so a conversion to UTC would show: midnight of 2 March in
// Taipei is 16:00 on 1 March in UTC, and in New York it is 05:00 on 2 March.
describe.each(['Asia/Taipei', 'America/New_York'])('with the device in %s', (zone) => {
  beforeEach(() => {
    // Set before the date below is built, since its parts are read as local time. Only `Date` is
    // faked; real timers keep running for the requests.
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 17, 4, 9));
  });

  it('a save sends the publish day from its midnight and the end day to its last second, as local texts', async () => {
    const controller = await openPublished();
    controller.publishDateController.setText('2024-03-02');
    controller.endDateController.setText('2024-03-09');
    await controller.backToDraft();
    // The row was loaded with `is_draft` 0, so the true here comes from `backToDraft`.
    expect(backend.sqlCalls()).toEqual([
      {
        serviceId: 'updateBulletinByBulletinId',
        parameters: [
          [
            '2024-03-02 00:00:00',
            '2024-03-09 23:59:59',
            'Subject',
            'Detail',
            true,
            '(admin) Ada Admin',
            'B1',
          ],
          ['B1'],
        ],
      },
    ]);
    expect(controller.state).toBe(BulletinStatus.draft);
  });

  it('a removal sends the present moment as the end', async () => {
    const controller = await openPublished();
    await controller.removed();
    expect(backend.sqlCalls()[0].parameters[0].slice(0, 2)).toEqual([
      '2024-03-01 00:00:00',
      '2024-03-05 17:04:09',
    ]);
    // The field was set before sending and is not refilled from the returned row, whose end is
    // still 31 March.
    expect(controller.endDateController.text).toBe('2024-03-05');
  });
});
