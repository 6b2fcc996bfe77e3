// @vitest-environment node
import { registerStores } from '@/app/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailableCheckInStatus } from '@/app/basic_info/available_check_in_status';
import { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { memberSetting } from '@/app/basic_info/test_support/records';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { showNotice } from '@/app/ui/form_dialogs';
import { setErrorSink } from '@/error_handle/report_error';
import { container, LoadState, translations, type ClassKey } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { StatusAndMessagePageController } from './status_and_message_page_controller';

// The mock must return a promise, because the controller chains a catch onto the notice. Its
// recorded calls are what `notices` reads.
vi.mock('@/app/ui/form_dialogs', () => ({ showNotice: vi.fn(async () => undefined) }));

const owner = { tenantId: 'demo', userId: 'member1' };
const message = (checkInStatusId: string, text: string) =>
  new MemberCheckInMessage({ ...owner, checkInStatusId, message: text });

/**
 * Stands in for both the member and the status provider. Tests change its fields before the
 * controller loads or between saves to steer the outcome.
 */
class FakeServices {
  group: string | null = 'office';
  memberFailure: Error | null = null;
  /**
   * Both lists hold ON_DUTY but differ in the rest, so the resulting fields tell which list the
   * controller asked for.
   */
  groupStatuses = [
    ['ON_DUTY', 'On duty'],
    ['OFF_DUTY', 'Off duty'],
    ['LUNCH', 'Lunch'],
  ];
  tenantStatuses = [
    ['ON_DUTY', 'On duty'],
    ['OUTING', 'Outing'],
  ];
  /**
   * TRAINING is in neither status list, so its message is loaded without ever getting a field.
   */
  messages = [message('ON_DUTY', 'Hello'), message('TRAINING', 'not offered')];
  /** Status ids whose next write is refused. */
  readonly refuse = new Set<string>();
  /**
   * Each attempt as "kind id text", in call order. An empty text leaves a trailing space, as in
   * "create OFF_DUTY ".
   */
  readonly writes: string[] = [];

  async getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting> {
    if (this.memberFailure) throw this.memberFailure;
    return memberSetting({
      tenantId,
      userId,
      userName: 'Mia Member',
      localeCode: null,
      memberGroup: this.group,
    });
  }
  async listGroupCheckInStatus(tenantId: string, groupId: string): Promise<GroupCheckInStatusWithName[]> {
    return this.groupStatuses.map(
      ([checkInStatusId, statusName]) =>
        new GroupCheckInStatusWithName({ tenantId, groupId, checkInStatusId, statusName }),
    );
  }
  async listTenantActiveCheckInStatusForSelect(): Promise<AvailableCheckInStatus[]> {
    return this.tenantStatuses.map(
      ([checkInStatusId, statusName]) => new AvailableCheckInStatus({ checkInStatusId, statusName }),
    );
  }
  async listPersonalCheckInStatusMessage(): Promise<MemberCheckInMessage[]> {
    return this.messages;
  }
  /**
   * The attempt is logged before it can be refused, so refused writes count too. `delete` returns
   * true only if the id was in the set and removes it at once, so each entry refuses exactly one
   * write.
   */
  private _write(kind: string, record: MemberCheckInMessage): ResponseInfo {
    this.writes.push(`${kind} ${record.checkInStatusId} ${record.message}`);
    if (this.refuse.delete(record.checkInStatusId)) throw new ServiceException('refused');
    return new ResponseInfo(200);
  }
  async updatePersonalMessage(record: MemberCheckInMessage): Promise<ResponseInfo> {
    return this._write('update', record);
  }
  async createPersonalMessage(record: MemberCheckInMessage): Promise<ResponseInfo> {
    return this._write('create', record);
  }
}

let services: FakeServices;

beforeEach(async () => {
  resetAppState();
  // The tests compare notices as English texts, so the tables must be loaded before a save
  // translates its outcome.
  translations.addTables(await new AppMessages().keys());
  container.put(new UserInfo({ ...owner, userName: 'Mia Member' }), { permanent: true });
  services = new FakeServices();
  for (const key of [MemberSettingProvider, CheckInStatusProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<FakeServices> });
  }
  registerStores();
  container.lazyPut(StatusAndMessagePageController, () => new StatusAndMessagePageController());
  // Several tests provoke failures that the controller reports; this sink swallows them until
  // afterEach takes it out again.
  setErrorSink(() => undefined);
});

afterEach(() => {
  setErrorSink(null);
  // Clears the recorded calls but keeps the mock's implementation, so `notices` starts empty in
  // the next test.
  vi.clearAllMocks();
});

/**
 * Finding the controller creates it and starts its load, so a test must set up the services before
 * calling this. It resolves after a failed load too, since the controller catches the error and
 * keeps it in its load state.
 */
async function opened(): Promise<StatusAndMessagePageController> {
  const c = container.find(StatusAndMessagePageController);
  await c.whenLoaded();
  return c;
}

const fields = (c: StatusAndMessagePageController) =>
  [...c.messageEditors].map(([id, editor]) => `${c.statusNames.get(id)}: ${editor.text}`);
const notices = () => vi.mocked(showNotice).mock.calls.map(([, text]) => text);

describe('loading', () => {
  // The empty group id is turned into null by `memberGroup || null` and so takes the tenant's
  // list. "Off duty: " ends in nothing because that status has no stored message.
  it.each<[string, string | null, string[]]>([
    ["the group's statuses to a member of a group", 'office', ['On duty: Hello', 'Off duty: ', 'Lunch: ']],
    ["the tenant's active statuses to a member without a group", null, ['On duty: Hello', 'Outing: ']],
    ['the same for an empty group id', '', ['On duty: Hello', 'Outing: ']],
  ])('offers %s', async (_, group, expected) => {
    services.group = group;
    const c = await opened();
    expect(c.loadState).toBe(LoadState.success);
    expect(fields(c)).toEqual(expected);
    // A message of a status not offered stays stored, without a field.
    expect(c.storedMessages.get('TRAINING')?.message).toBe('not offered');
  });

  it('ends the waiting with an error when the member cannot be read, and loads on retry', async () => {
    services.memberFailure = new ServiceException('gone');
    const c = await opened();
    expect(c.loadState).toBe(LoadState.error);
    expect(String(c.loadError)).toBe('Exception: gone');
    services.memberFailure = null;
    // reload replaces the promise behind whenLoaded before it returns, so the next line waits for
    // the second load and not the failed first one.
    c.reload();
    await c.whenLoaded();
    expect(c.loadState).toBe(LoadState.success);
  });
});

describe('saving', () => {
  it('sends nothing without a change when every status has a message, and still confirms', async () => {
    // Cut down to the one status with a stored message; OFF_DUTY and LUNCH would otherwise be
    // created even without an edit.
    services.groupStatuses = [['ON_DUTY', 'On duty']];
    const c = await opened();
    await c.save();
    expect(services.writes).toEqual([]);
    expect(notices()).toEqual(['Success']);
  });

  it('updates the changed message and creates the missing ones, the empty ones too', async () => {
    const c = await opened();
    c.messageEditors.get('ON_DUTY')?.setText('Morning!');
    c.messageEditors.get('LUNCH')?.setText('Enjoy');
    await c.save();
    expect(services.writes).toEqual(['update ON_DUTY Morning!', 'create OFF_DUTY ', 'create LUNCH Enjoy']);
    expect(notices()).toEqual(['Success']);
    // The first save stored all three accepted records, so every field now equals its stored text
    // and the count stays at three.
    await c.save();
    expect(services.writes).toHaveLength(3);
  });

  it('stops at the first refusal and sends that one again, unchanged in kind, at the next save', async () => {
    const c = await opened();
    c.messageEditors.get('ON_DUTY')?.setText('Morning!');
    // Two single refusals spread over three saves: the first save stops at ON_DUTY, the second
    // gets past it and stops at OFF_DUTY, the third goes through.
    services.refuse.add('ON_DUTY').add('OFF_DUTY');
    await c.save();
    expect(services.writes).toEqual(['update ON_DUTY Morning!']);
    expect(notices()).toEqual(['Fail']);
    expect(c.loadState).toBe(LoadState.success);
    // The old text has to stay stored: the next save compares against it, and finding "Hello"
    // beside "Morning!" is what makes it send the update again.
    expect(c.storedMessages.get('ON_DUTY')?.message).toBe('Hello');
    expect(c.messageEditors.get('ON_DUTY')?.text).toBe('Morning!');

    await c.save();
    expect(services.writes.slice(1)).toEqual(['update ON_DUTY Morning!', 'create OFF_DUTY ']);
    await c.save();
    // What was accepted stays stored; the refused creation is still a creation.
    expect(services.writes.slice(3)).toEqual(['create OFF_DUTY ', 'create LUNCH ']);
    expect(notices()).toEqual(['Fail', 'Fail', 'Success']);
    // Everything is stored by now, so the total stays at 1 + 2 + 2 = 5 attempts.
    await c.save();
    expect(services.writes).toHaveLength(5);
  });
});
