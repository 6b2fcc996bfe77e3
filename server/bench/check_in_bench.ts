/*
 * Measures check-in throughput over real HTTP: it starts a server on a fresh temporary database,
 * signs in once, and lets several async workers post the same check-in until the requested count
 * is used up. The workers share the token, the prepared body and two counters, one that hands out
 * requests and one that tallies refusals. Sign-in and setup happen before the clock starts, so
 * they are not in the printed rate. The server and its folder are removed whether the run succeeds
 * or throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../index';
import { DEFAULT_DEMO_PASSWORD } from '../seed_ids';

/**
 * Check-ins per second on loopback: `tsx server/bench/check_in_bench.ts [count] [concurrency]`.
 * Runs on a temporary database with the demo member, so the figures include token checks, the rules and
 * the insert, as a phone would drive them.
 */
async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 2000);
  const concurrency = Number(process.argv[3] ?? 16);
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
  const server = await startStandIn({
    port: 0,
    dbPath: join(dir, 'bench.sqlite'),
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  try {
    const login = await fetch(`${server.url}/account/public/login?lang=en_US`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantId: 'demo', userId: 'member1', password: DEFAULT_DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // Serialised once outside the timed part, so each request sends identical bytes, including the
    // same check-in time in whole Unix seconds.
    const body = JSON.stringify({
      uuid: '',
      tenantId: 'demo',
      groupId: 'office',
      groupName: null,
      userId: 'member1',
      userName: 'Mia Member',
      checkInTime: Math.floor(Date.now() / 1000),
      timeZoneName: 'Asia/Taipei',
      timeZoneOffsetMin: 480,
      checkInTypeId: 'NORMAL',
      checkInTypeName: 'Normal check-in',
      checkInStatusId: 'OUTING',
      checkInStatusName: 'OUTING',
      longitude: null,
      latitude: null,
      manuallyAdd: false,
      addedBy: null,
      addedTime: null,
      isAbnormal: false,
      remarks: null,
      deleted: false,
      deletedBy: null,
      deletedTime: null,
      tenantCheckInTypeName: null,
    });
    let next = 0;
    let failed = 0;
    const worker = async (): Promise<void> => {
      // No await stands between the test and the increment, so two workers cannot take the same
      // slot: with a count of 5 and 2 workers, exactly 5 requests go out.
      while (next < count) {
        next++;
        const res = await fetch(`${server.url}/attendance/api/check_in?lang=en_US`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body,
        });
        // The answer's own statusCode decides, so a refusal is counted and the run goes on; a
        // network error or a non-JSON answer rejects and ends the bench.
        if (((await res.json()) as { statusCode: number }).statusCode !== 200) failed++;
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    process.stdout.write(
      `${count} check-ins, concurrency ${concurrency}: ${(count / seconds).toFixed(0)} per second, ${failed} failed\n`,
    );
  } finally {
    // Closed before the folder is deleted, because the database file lies in it.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
