// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { RecordingBackend } from '@/app/services/provider_support/test_support/recording_backend';
import { registerProviders } from '@/app/services/providers';
import { registerStores } from '@/app/state';
import { container } from '@/framework';
import { MemberRecordPageController } from './member_record_page_controller';
import { OrganizationReportPageController } from './organization_report_page_controller';
import type { ReportPageController } from './report_page_controller';
import { group } from './test_support/report_fakes';

/**
 * Read once at load, before a test overwrites the variable. It is undefined when the process was
 * started without TZ.
 */
const savedZone = process.env.TZ;
const backend = new RecordingBackend();

beforeAll(() => backend.start());
afterAll(async () => {
  await backend.close();
  vi.unstubAllEnvs();
});

// The tenant id of the signed-in user put here, "demo", is the one the request body is expected to
// carry.
beforeEach(async () => {
  resetAppState();
  await backend.use();
  registerProviders();
  registerStores();
  container.put(new UserInfo({ tenantId: 'demo', userId: 'admin', userName: 'Ada Admin', token: 'token' }), {
    permanent: true,
  });
});

// An unset zone has to be deleted: assigning undefined to a process.env key stores the text
// "undefined".
afterEach(() => {
  vi.useRealTimers();
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const memberRow = (userId: string, memberGroup: string | null) => ({
  tenant_id: 'demo',
  user_id: userId,
  user_name: `${userId} name`,
  animation_id: null,
  locale_code: 'en_US',
  role_id: 'GENERAL_USER',
  member_group: memberGroup,
  status: 'ACTIVE',
  user: null,
});

/** The groups and members the page loads, and a success for the report request. */
function answerTheLoads(): void {
  // The report URL is tested first because its body has no serviceId. The other calls are told
  // apart by that field alone, and whatever is not the group search gets the three members.
  backend.answer = (request) => {
    if (request.url.startsWith('/att/api/check-in/check-in-record/report')) return RecordingBackend.ok(null);
    const { serviceId } = JSON.parse(request.body) as { serviceId: string };
    if (serviceId === 'searchTenantGroups') return RecordingBackend.ok([group('office', 'Office').toJson()]);
    return RecordingBackend.ok([memberRow('m1', 'office'), memberRow('m2', null), memberRow('m3', 'office')]);
  };
}

/**
 * June 1 to July 20, 2024, picked as local midnights, sent from July 20 at 10:30 local. New York keeps
 * daylight saving time throughout (UTC-4).
 */
const zones: Array<[string, number, number, number]> = [
  ['Asia/Taipei', 480, Date.UTC(2024, 4, 31, 16, 0, 0) / 1000, Date.UTC(2024, 6, 20, 15, 59, 59) / 1000],
  ['America/New_York', -240, Date.UTC(2024, 5, 1, 4, 0, 0) / 1000, Date.UTC(2024, 6, 21, 3, 59, 59) / 1000],
];

/**
 * Title, controller, expected report type, index into groupChoices and the group id that choice
 * must send. Index 0 is the choice without limitation, sent as the empty id; index 1 is the one
 * loaded group, "office".
 */
const pages: Array<[string, new () => ReportPageController, string, number, string]> = [
  ['member report for any group', MemberRecordPageController, 'PERSONAL_ATTENDANCE_REPORT', 0, ''],
  [
    'summary for a group',
    OrganizationReportPageController,
    'SUMMARY_STATEMENT_ATTENDANCE_REPORT',
    1,
    'office',
  ],
];

describe('the report request on the wire', () => {
  // In Taipei, June 1 00:00 local is May 31 16:00 UTC, and July 20 23:59:59 is 15:59:59 UTC of the
  // same day. In New York the same days run from June 1 04:00 UTC to July 21 03:59:59 UTC.
  describe.each(zones)('with the device in %s', (zone, offset, startSeconds, endSeconds) => {
    it.each(pages)(
      'the %s carries UTC seconds, the end of its last day and the zone offset',
      async (...row) => {
        const [, type, reportType, groupIndex, groupId] = row;
        // The zone must be set before the first Date is built from local parts, or the clock and
        // the picked days would be midnights of another zone.
        process.env.TZ = zone;
        // Date alone is faked; the real timers keep running, so the exchange with the backend can
        // finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2024, 6, 20, 10, 30, 0));
        answerTheLoads();
        container.lazyPut(type, () => new type());
        const controller = container.find(type);
        await controller.whenLoaded();

        // June 1 to July 20 is 49 days, inside the 60-day limit, so the checks let the request go
        // out.
        controller.setPickedDate('start', new Date(2024, 5, 1));
        controller.setPickedDate('end', new Date(2024, 6, 20));
        controller.handleOnGroupConditionChange(controller.groupChoices[groupIndex]);
        // m3 before m1 is the reverse of the loaded order, so the body shows that the order of
        // choosing is kept.
        controller.setSelectedPeople(['m3', 'm1']);
        controller.handleOnIncludeNoRecordDaysConditionChange(true);
        // Emptied in place to drop the group and member loads, which makes the report request
        // number 0 below.
        backend.requests.length = 0;
        await controller.exportCheckInRecordReport();

        expect(backend.lines()).toEqual(['POST /att/api/check-in/check-in-record/report']);
        // Comparing entries rather than objects also fixes the order of the keys, which toEqual
        // ignores on plain objects.
        expect(Object.entries(JSON.parse(backend.requests[0].body) as object)).toEqual([
          ['tenantId', 'demo'],
          ['checkInRecordReportType', reportType],
          ['includeNoRecordDays', true],
          ['showTimeZone', false],
          ['startTime', startSeconds],
          ['endTime', endSeconds],
          ['groupId', groupId],
          ['people', ['m3', 'm1']],
          ['timeZoneOffsetMin', offset],
        ]);
        // The page keeps the picked midnight of its last day.
        expect(controller.reportCondition.endTime).toEqual(new Date(2024, 6, 20));
      },
    );
  });
});
