// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { PROJECT_ROOT } from './project_paths';
import { checkInBody } from './test_support/stand_in_fixture';

const dir = mkdtempSync(join(tmpdir(), 'standin-cli-'));
/**
 * Kept outside the test so that the cleanup can still end the process when an expectation fails
 * halfway.
 */
let child: ChildProcess | undefined;

afterAll(() => {
  // An exit code of null means the process has not exited by itself. It is killed before the
  // folder that holds its database is removed.
  if (child && child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Collects stdout until the pattern shows up (or the process dies or time runs out). */
function waitFor(proc: ChildProcess, pattern: RegExp, ms = 20000): Promise<string> {
  // A promise settles only once, so the exit listener may stay attached: when the process ends
  // after a match, its `reject` has no effect.
  return new Promise((resolveText, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no match in time; output:\n${out}`)), ms);
    proc.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered before matching, because a line may arrive split over several chunks.
      out += chunk.toString();
      if (pattern.test(out)) {
        clearTimeout(timer);
        resolveText(out);
      }
    });
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}; output:\n${out}`));
    });
  });
}

it('starts as a user would, prints the address and the demo sign-in, and serves a sign-in and a check-in', async () => {
  // Port 0 asks the system for a free port, so the test cannot collide with a running server; the
  // real port is read from the printed address. The database lies in the temporary folder, which
  // makes this a first start with seeding.
  child = spawn(process.execPath, ['--import', 'tsx', resolve(PROJECT_ROOT, 'server/main.ts')], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      STANDIN_DB: join(dir, 'db', 'standin.sqlite'),
      STANDIN_DEMO_PASSWORD: 'Cli.demo1',
      STANDIN_SCRYPT_COST: '1024',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The members line is the last one printed, and the pattern includes its line break, so the
  // lines checked below are complete by then.
  const out = await waitFor(child, /members:.*\n/);
  const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
  expect(out).toContain('tenant "demo", password "Cli.demo1"');
  expect(out).toMatch(/administrator:\s+admin/);
  expect(out).toMatch(/members:\s+member1, member2/);

  const login = await fetch(`${url}/account/public/login?lang=en_US`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      tenantId: 'demo',
      userId: 'member1',
      password: 'Cli.demo1',
      applicationId: 'pontiq',
    }),
  });
  const user = (await login.json()) as { statusCode: number; data: { token: string } };
  expect(user.statusCode).toBe(200);

  const checkIn = await fetch(`${url}/attendance/api/check_in?lang=en_US`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.data.token}` },
    body: JSON.stringify(checkInBody({ checkInStatusId: 'ON_DUTY' })),
  });
  expect(await checkIn.json()).toEqual({ statusCode: 200, message: null, data: 'Mia, welcome in!' });

  // The listener is attached before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise<number | null>((r) => child!.on('exit', (code) => r(code)));
  child.kill('SIGTERM');
  // Code 0 shows that the stop handler closed the server and exited by itself; a process ended by
  // the signal would report null.
  expect(await exited).toBe(0);
});
