/*
 * Tests the interval and switch rules on their own, then the controller of the check-in methods
 * page against fake services. The controller tests set up what the services hold or answer, open
 * the controller, edit it and save. They then compare the recorded service calls, whose order
 * matters, and the snack bars shown. Service data has to be in place before opening, because the
 * controller reads it while it loads.
 */
import { describe, expect, it } from 'vitest';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import { ResponseInfo } from '@/http_client/response_info';
import { AvailableTypePageController } from './available_type_page_controller';
import { flippedSwitch, intervalValue } from './available_type_rules';
import {
  withPlaceFakes,
  openedController,
  TENANT,
  type FakePlaceServices,
  type Snack,
} from './test_support/place_fakes';

let services: FakePlaceServices;
let snacks: Snack[];

// The parentheses make the braces an assignment to the two variables above; without them the arrow
// function would have a block as its body.
withPlaceFakes((fakes) => ({ services, snacks } = fakes));

async function opened(): Promise<AvailableTypePageController> {
  const { controller } = openedController(
    AvailableTypePageController,
    () => new AvailableTypePageController(),
    '/available_type_page',
  );
  // Waiting matters: the load replaces the switches and the interval text, so an earlier edit
  // would be lost, and save does nothing while loading.
  await controller.whenLoaded();
  return controller;
}

describe('the interval and switch rules', () => {
  // 180 is the last value accepted. Leading zeros vanish in the conversion, so "000180" is 180,
  // while "-1" already fails the digits-only pattern. Thirty nines are beyond the safe integers
  // and give null.
  it.each([
    ['', 0],
    ['0', 0],
    ['180', 180],
    ['000180', 180],
    ['181', null],
    ['9'.repeat(30), null],
    ['-1', null],
  ])('the interval text %j stands for %j', (text, value) => {
    expect(intervalValue(text)).toBe(value);
  });

  // Only the exact text ACTIVE counts as on, so an unknown or missing status becomes ACTIVE at the
  // first tap.
  it.each([
    ['ACTIVE', 'INACTIVE'],
    ['INACTIVE', 'ACTIVE'],
    ['SOMETHING', 'ACTIVE'],
    [null, 'ACTIVE'],
  ])('a tap on a kind that is %j makes it %s', (from, to) => {
    expect(flippedSwitch(from)).toBe(to);
  });
});

describe('the check-in methods page', () => {
  it('opens with the kinds in the service order in the current language and "0" when no interval is stored', async () => {
    const c = await opened();
    expect(c.isLoading).toBe(false);
    expect(c.switches.map((s) => s.checkInTypeId)).toEqual(['NORMAL', 'LOCATION', 'WIFI', 'GPS']);
    expect(services.calls).toContain(`listCheckInTypeSwitch ${TENANT} en_US`);
    expect(c.intervalEditor.text).toBe('0');
  });

  it('keeps only the leading digits of what is typed into the interval field', async () => {
    const c = await opened();
    // The input pattern matches from the start and stops at the first non-digit, so the 3 after
    // the letter is dropped and not joined on to make 123.
    c.intervalEditor.setText('12a3');
    expect(c.intervalEditor.text).toBe('12');
  });

  it('writes every kind, takes each kind that is off from all groups, then the interval, even unchanged', async () => {
    services.setting = new TenantSetting({ tenantId: TENANT, excludedInterval: 30 });
    const c = await opened();
    expect(c.intervalEditor.text).toBe('30');
    // LOCATION goes from on to off here, GPS is set on whatever it was, and the emptied interval
    // stands for 0.
    c.toggle(1);
    c.setSwitch(3, true);
    c.intervalEditor.setText('');
    await c.save();
    // The slice starts at the first write and so leaves out the reads made by the load. NORMAL and
    // WIFI were not touched and are written all the same.
    expect(services.calls.slice(services.calls.indexOf('updateCheckInTypeSwitch NORMAL ACTIVE'))).toEqual([
      'updateCheckInTypeSwitch NORMAL ACTIVE',
      'updateCheckInTypeSwitch LOCATION INACTIVE',
      'deleteGroupCheckInTypeByCheckInTypeId LOCATION',
      'updateCheckInTypeSwitch WIFI ACTIVE',
      'updateCheckInTypeSwitch GPS ACTIVE',
      `updateTenantSetting 0 ${TENANT}`,
    ]);
    expect(c.tenantSetting?.excludedInterval).toBe(0);
    expect(snacks).toEqual([{ kind: 'info', title: 'Information', message: 'Successfully saved' }]);
  });

  it('refuses an interval over 180 and sends nothing', async () => {
    const c = await opened();
    // The load has already recorded calls, so the test compares with this count and not with zero.
    const before = services.calls.length;
    c.intervalEditor.setText('181');
    await c.save();
    expect(services.calls).toHaveLength(before);
    expect(snacks).toEqual([
      { kind: 'error', title: 'Warning', message: 'The minimum interval must be between 0 and 180 seconds.' },
    ]);
  });

  // The number says which call of that name gets the outcome. The third switch write is WIFI's,
  // after NORMAL and LOCATION; the first link removal is WIFI's too, because the two kinds before
  // it are on.
  it.each([
    [
      'a refused switch write',
      'updateCheckInTypeSwitch',
      3,
      new ResponseInfo(500, 'switch refused'),
      'switch refused',
    ],
    ['a switch write that raises', 'updateCheckInTypeSwitch', 3, new Error('offline'), 'offline'],
    [
      'a refused link removal',
      'deleteGroupCheckInTypeByCheckInTypeId',
      1,
      new ResponseInfo(403, 'no links'),
      'no links',
    ],
  ])(
    'stops at %s: what was written stays, the rest and the interval are not written',
    async (_, call, nth, outcome, text) => {
      services.setting = new TenantSetting({ tenantId: TENANT, excludedInterval: 30 });
      services.answer(call, outcome, nth);
      const c = await opened();
      c.setSwitch(2, false);
      c.intervalEditor.setText('60');
      await c.save();
      // What remains after dropping the list and find reads are the writes. GPS is absent in each
      // case because the loop ends at WIFI.
      const written = services.calls.filter((name) => !name.startsWith('list') && !name.startsWith('find'));
      expect(written).toEqual(
        call === 'updateCheckInTypeSwitch'
          ? [
              'updateCheckInTypeSwitch NORMAL ACTIVE',
              'updateCheckInTypeSwitch LOCATION ACTIVE',
              'updateCheckInTypeSwitch WIFI INACTIVE',
            ]
          : [
              'updateCheckInTypeSwitch NORMAL ACTIVE',
              'updateCheckInTypeSwitch LOCATION ACTIVE',
              'updateCheckInTypeSwitch WIFI INACTIVE',
              'deleteGroupCheckInTypeByCheckInTypeId WIFI',
            ],
      );
      expect(services.setting?.excludedInterval).toBe(30);
      // Save changes a copy of the setting and keeps it only after the interval write succeeds, so
      // the 60 typed above leaves no trace here.
      expect(c.tenantSetting?.excludedInterval).toBe(30);
      // The failure in an information snack bar titled "Error"; the toggles stay as they were.
      expect(snacks).toEqual([{ kind: 'info', title: 'Error', message: text }]);
      // The edit survives the failure, so pressing Save again would write the whole list anew from
      // the same toggles.
      expect(c.switches[2].status).toBe('INACTIVE');
      expect(c.isLoading).toBe(false);
    },
  );

  // With an empty list the loop over the kinds does nothing and save goes straight on to the
  // interval.
  it('with no kinds at all, Save writes only the interval', async () => {
    services.switches = [];
    const c = await opened();
    c.intervalEditor.setText('180');
    await c.save();
    expect(services.callNames.filter((n) => !n.startsWith('list') && !n.startsWith('find'))).toEqual([
      'updateTenantSetting',
    ]);
    expect(services.setting?.excludedInterval).toBe(180);
  });
});
