// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Tenant } from '@/app/basic_info/tenant';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { ArgumentError } from '@/misc_utils/json/argument_error';
import { TenantProvider } from './tenant_provider';

const provider = new TenantProvider();
/**
 * Set in `beforeAll`, so it is still undefined while the describe blocks are being collected; code
 * there may only refer to it through a function.
 */
let standIn: StandInSession;

// One server serves all the tests here, so whatever a test changes on it is still changed for the
// next one.
beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(() => resetAppState());

describe('TenantProvider against the stand-in server', () => {
  it('reads and updates the signed-in tenant', async () => {
    await signIn(standIn.account, 'admin');
    const tenant = await provider.getTenantInfo();
    expect(tenant).toMatchObject({ tenantId: 'demo', status: 'ACTIVE' });
    expect(tenant.tenantName.get('en_US')).toBe('Demo Company');

    // The record that was read is edited in place and sent back whole, because `updateTenantInfo`
    // sends the complete `toJson()` and not just the changed field.
    tenant.contactPersonName = 'Contact Changed';
    const updated = await provider.updateTenantInfo(tenant);
    expect(updated.contactPersonName).toBe('Contact Changed');
    // The second read shows that the change was stored and not merely echoed in the answer to the
    // update.
    expect((await provider.getTenantInfo()).contactPersonName).toBe('Contact Changed');
  });

  it("gives the tenant's name in the request's language", async () => {
    await signIn(standIn.account, 'member1');
    expect(await provider.getTenantNameFromBackend()).toBe('Demo Company');
  });

  it('a member who is no administrator is refused the tenant record with the service message', async () => {
    await signIn(standIn.account, 'member1');
    // The ".+" demands some text after the prefix, so a refusal without a service message, which
    // reads just "Exception", would not pass.
    await expect(provider.getTenantInfo()).rejects.toThrow(/^Exception: .+/);
  });

  it('the setting is written and read back; another tenant falls back to interval 0', async () => {
    await signIn(standIn.account, 'admin');
    expect(await provider.findTenantSetting('demo')).toEqual(
      new TenantSetting({ tenantId: 'demo', excludedInterval: 0 }),
    );
    // The update gives back the plain answer and no setting, so the new interval has to be checked
    // by reading it again.
    const info = await provider.updateTenantSetting(
      new TenantSetting({ tenantId: 'demo', excludedInterval: 90 }),
    );
    expect(info.statusCode).toBe(200);
    expect((await provider.findTenantSetting('demo')).excludedInterval).toBe(90);
    // Puts the interval back to 0, the value the test started from, since the server outlives this
    // test.
    await provider.updateTenantSetting(new TenantSetting({ tenantId: 'demo', excludedInterval: 0 }));

    // Reading and writing treat a foreign tenant differently: the read settles for interval 0,
    // while the write goes through `commandResult` and raises the refusal.
    expect(await provider.findTenantSetting('another')).toEqual(
      new TenantSetting({ tenantId: 'another', excludedInterval: 0 }),
    );
    await expect(
      provider.updateTenantSetting(new TenantSetting({ tenantId: 'another', excludedInterval: 5 })),
    ).rejects.toThrow(/^Exception: /);
  });

  // Last: the demo tenant stays disabled for the rest of this file's server.
  it('disables the tenant; another tenant is refused', async () => {
    await signIn(standIn.account, 'admin');
    await expect(provider.disableTenant('another')).rejects.toThrow(/^Exception: /);
    expect((await provider.disableTenant('demo')).status).toBe('INACTIVE');
  });
});

/**
 * Builds a new object on each call, so an expected value never shares state with the one handed to
 * the provider. The name in two languages makes the JSON comparison cover the map as well.
 */
function tenant(): Tenant {
  return new Tenant({
    tenantId: 'T1',
    tenantName: new Map([
      ['en_US', 'Acme'],
      ['zh_TW', '頂點'],
    ]),
    status: 'ACTIVE',
    customized: false,
    applicantId: 'a',
    applicantName: 'Applicant',
    applicantEmail: 'a@example.org',
    contactPersonName: 'Contact',
    contactPersonEmail: 'c@example.org',
    languageCode: 'en_US',
    lastEditor: 'admin',
    created: 1,
    lastUpdated: 2,
  });
}

describe('TenantProvider on the wire', () => {
  // The session is passed as a function because `standIn` has no value yet when this line runs.
  const backend = onTheWire(() => standIn);

  // Each row holds the method's name, a function that makes the call once the test runs, the
  // expected request line without its query, and the expected body, where '' means that none was
  // sent. The tenant name's address has no application segment, as the provider does not build it
  // with `restAddress`.
  it.each([
    ['getTenantInfo', () => provider.getTenantInfo(), 'GET /acc/api/tenant_admin/tenant/pontiq', ''],
    [
      'updateTenantInfo',
      () => provider.updateTenantInfo(tenant()),
      'PUT /acc/api/tenant_admin/tenant/pontiq',
      JSON.stringify(tenant().toJson()),
    ],
    [
      'disableTenant',
      () => provider.disableTenant('T1'),
      'PUT /acc/api/tenant_admin/disableTenant/pontiq/T1',
      '',
    ],
    ['getTenantNameFromBackend', () => provider.getTenantNameFromBackend(), 'GET /acc/api/tenantName', ''],
  ])('%s goes to the account backend', async (_, call, line, body) => {
    // Only the request matters here. The answer may not be readable as a tenant or a name, so a
    // rejection is dropped.
    await call().catch(() => undefined);
    expect(backend.lines()).toEqual([line]);
    expect(backend.requests[0].body).toBe(body);
    // The provider sets neither the language nor the token itself; both are added beneath
    // `getWithToken` and `putWithToken`.
    expect(backend.query().get('lang')).toBe('en_US');
    expect(backend.requests[0].headers.authorization).toBe('Bearer token');
  });

  it('the setting statements send their rows, the interval before the key', async () => {
    await provider.findTenantSetting('T1');
    // The update raises on any status but 200, so it needs a successful answer; the read before it
    // would turn a failure into interval 0 anyway.
    backend.answer = () => RecordingBackend.ok({ affected: 1 });
    await provider.updateTenantSetting(new TenantSetting({ tenantId: 'T1', excludedInterval: 30 }));
    // The values are matched by position and carry no names, so swapping 30 and 'T1' would still
    // be a well-formed body. This comparison is what fixes the order.
    expect(backend.sqlCalls()).toEqual([
      { serviceId: 'findTenantSetting', parameters: [['T1']] },
      { serviceId: 'updateTenantSetting', parameters: [[30, 'T1']] },
    ]);
  });

  it('a tenant id that is no plain segment is encoded or refused before sending', async () => {
    await provider.disableTenant('a/b?c').catch(() => undefined);
    // The question mark inside the id has become %3F, so the split cuts at the start of the real
    // query and leaves the whole path.
    expect(backend.requests[0].url.split('?')[0]).toBe(
      '/acc/api/tenant_admin/disableTenant/pontiq/a%2Fb%3Fc',
    );
    // `restAddress` throws synchronously, but inside an async method, so the caller sees a
    // rejected promise. The request count below stays at 1, from the first call.
    await expect(provider.disableTenant('..')).rejects.toBeInstanceOf(ArgumentError);
    await expect(provider.disableTenant('')).rejects.toBeInstanceOf(ArgumentError);
    expect(backend.requests).toHaveLength(1);
  });

  // The fallback is reached in different ways: a failed status returns before any row is read, an
  // unreadable answer is caught, and an empty list has no first element. Only a readable row gives
  // its own interval, here 45.
  it.each([
    ['no row', RecordingBackend.ok([]), 0],
    ['a null interval', RecordingBackend.ok([{ tenant_id: 'T1', excluded_interval: null }]), 0],
    ['an interval', RecordingBackend.ok([{ tenant_id: 'T1', excluded_interval: 45 }]), 45],
    ['an unreadable row', RecordingBackend.ok([{ excluded_interval: 45 }]), 0],
    ['data that is no list', RecordingBackend.ok('nothing'), 0],
    ['a failed answer', RecordingBackend.failure(500, 'db down'), 0],
    ['an HTTP error', { status: 503, body: {} }, 0],
  ])('findTenantSetting with %s gives interval %i', async (_, answer, interval) => {
    backend.answer = () => answer;
    expect(await provider.findTenantSetting('T1')).toEqual(
      new TenantSetting({ tenantId: 'T1', excludedInterval: interval }),
    );
  });

  it.each([
    ['getTenantInfo', () => provider.getTenantInfo()],
    ['updateTenantInfo', () => provider.updateTenantInfo(tenant())],
    ['disableTenant', () => provider.disableTenant('T1')],
    ['getTenantNameFromBackend', () => provider.getTenantNameFromBackend()],
    [
      'updateTenantSetting',
      () => provider.updateTenantSetting(new TenantSetting({ tenantId: 'T1', excludedInterval: 1 })),
    ],
  ])('%s raises "Exception: " and the message of a failed answer', async (_, call) => {
    backend.answer = () => RecordingBackend.failure(500, 'refused here');
    await expect(call()).rejects.toThrow(/^Exception: refused here$/);
    backend.answer = () => RecordingBackend.failure(403, null);
    // Turns the rejection into a value so that its text can be compared exactly, without a colon
    // when the message is null.
    const error = await call().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception');
  });

  it('reads the tenant and its name from successful answers, strictly', async () => {
    backend.answer = () => RecordingBackend.ok(tenant().toJson());
    // Sending `toJson()` as the answer and comparing with a fresh fixture shows that writing and
    // reading a tenant lose nothing.
    expect(await provider.disableTenant('T1')).toEqual(tenant());
    backend.answer = () => RecordingBackend.ok('Acme');
    expect(await provider.getTenantNameFromBackend()).toBe('Acme');
    // The status is 200, so the command check passes and it is the type check on the data that
    // rejects.
    backend.answer = () => RecordingBackend.ok(42);
    await expect(provider.getTenantNameFromBackend()).rejects.toBeInstanceOf(TypeError);
    backend.answer = () => RecordingBackend.ok({ tenantId: 'T1' });
    // A record with nothing but its id is refused, not filled up with default values.
    await expect(provider.getTenantInfo()).rejects.toBeInstanceOf(TypeError);
  });
});
