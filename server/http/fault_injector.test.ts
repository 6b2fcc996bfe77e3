// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { checkInBody, StandInFixture, type Session } from '../test_support/stand_in_fixture';

const f = new StandInFixture();
let member: Session;

beforeAll(async () => {
  // Set before `start` and removed straight after it, so that the second fixture, started later in
  // this same process, comes up without the switch.
  process.env.STANDIN_FAULTS = '1';
  await f.start();
  delete process.env.STANDIN_FAULTS;
  member = await f.login('member1');
});
afterAll(() => f.stop());

const force = (target: string, kind: string, times?: number) =>
  f.post(`${f.server.url}/__standin/faults`, { target, kind, times });

it('forces a body failure, a malformed answer and an HTTP error for the next calls only', async () => {
  await force('sql:findTenantSetting', 'status500');
  expect((await f.sql(member.token, 'findTenantSetting', [['demo']])).statusCode).toBe(500);
  // The same call succeeds now: a fault forced without `times` covers one call.
  expect((await f.sql(member.token, 'findTenantSetting', [['demo']])).statusCode).toBe(200);

  await force('sql:listAllAnimation', 'malformed', 2);
  for (let i = 0; i < 2; i++) {
    expect((await f.sql(member.token, 'listAllAnimation', [['en_US']])).data).toEqual([{ unexpected: true }]);
  }

  await force('POST /attendance/api/check_in', 'http500');
  const res = await f.raw('POST', `${f.attendance}/api/check_in`, checkInBody(), member.token);
  expect(res.status).toBe(500);
  expect(await res.json()).toMatchObject({ status: 500, message: 'Forced failure' });

  // Arms five failures and uses none, so the 200 below can only come from the `DELETE` having
  // cleared them.
  await force('sql:findTenantSetting', 'status500', 5);
  await f.call('DELETE', `${f.server.url}/__standin/faults`, undefined);
  expect((await f.sql(member.token, 'findTenantSetting', [['demo']])).statusCode).toBe(200);
});

it('is absent unless switched on', async () => {
  const plain = new StandInFixture();
  await plain.start();
  try {
    const res = await fetch(`${plain.server.url}/__standin/faults`, { method: 'DELETE' });
    expect(res.status).toBe(404);
  } finally {
    // Runs even when the expectation fails; `afterAll` stops only the shared fixture, so this
    // server has to be stopped here.
    await plain.stop();
  }
});
