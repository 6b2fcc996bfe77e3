// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, withStandIn } from '@/app/session/test_support/signed_in_session';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { appNavigator, container } from '@/framework';
import { DEMO_STATUSES, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { StatusListPageController } from './status_list_page_controller';

/**
 * The tests begin signed in as admin; the second one signs the same account in as a member.
 */
const standIn = withStandIn('admin');

const ids = (list: ReadonlyArray<{ checkInStatusId: string }>) => list.map((s) => s.checkInStatusId);
/**
 * Asks the provider directly, past the controller's store, so a comparison with it sets the
 * service's order against the one on screen.
 */
const stored = async () =>
  ids(await container.find(CheckInStatusProvider).searchTenantCheckInStatusByName(DEMO_TENANT_ID, ''));

describe('reordering against the stand-in server', () => {
  it('leaves the service with the order on screen, also for numbers that started at 1', async () => {
    const c = new StatusListPageController();
    c.markReady();
    await c.started;
    const first = ids(c.statuses);
    expect(first.slice(0, 2)).toEqual([DEMO_STATUSES.onDuty, DEMO_STATUSES.offDuty]);

    // One step up: writing only the two rows that swapped would tie them with their neighbours.
    await c.changeOrder(2, 1);
    expect(ids(c.statuses)).toEqual([first[0], first[2], first[1], ...first.slice(3)]);
    expect(await stored()).toEqual(ids(c.statuses));

    // The list length is the place behind the last row, counted before the dragged row is taken
    // out, so the first row ends up last.
    await c.changeOrder(0, c.statuses.length);
    expect(await stored()).toEqual(ids(c.statuses));
    expect(ids(c.statuses).at(-1)).toBe(first[0]);
  });

  it("shows the service's refusal and the order it holds when a member tries", async () => {
    await signIn(standIn.session.account, 'member1');
    const c = new StatusListPageController();
    c.markReady();
    await c.started;
    const before = ids(c.statuses);
    await c.changeOrder(0, 2);
    // Only some readable text is required, because the wording comes from the service.
    expect(appNavigator.snackbar?.spec.message).toMatch(/\w/);
    // changeOrder shows the moved row before it writes, so the old order can only be back because
    // the list was read again.
    expect(ids(c.statuses)).toEqual(before);
    expect(c.isLoading).toBe(false);
  });
});
