import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { RecordingBackend } from './recording_backend';

interface ServiceAddresses {
  account: string;
  attendance: string;
}

/**
 * Registers the hooks of a block that checks what the providers send: a recording backend runs for the
 * block and is pointed at before each test (see `RecordingBackend.use`). Afterwards the service addresses go
 * back to `restoreTo()`, the file's stand-in server, so that the blocks after this one talk to it again.
 */
export function onTheWire(restoreTo: () => ServiceAddresses): RecordingBackend {
  const backend = new RecordingBackend();
  beforeAll(() => backend.start());
  afterAll(async () => {
    await backend.close();
    const { account, attendance } = restoreTo();
    vi.stubEnv('VITE_ACCOUNT_BASE_URL', account);
    vi.stubEnv('VITE_ATTENDANCE_BASE_URL', attendance);
  });
  beforeEach(() => backend.use());
  return backend;
}

/** Runs one operation, whatever it makes of the answer, and checks that its one request was this statement. */
export async function expectSentRows(
  backend: RecordingBackend,
  call: () => Promise<unknown>,
  serviceId: string,
  parameters: unknown[][],
): Promise<void> {
  await call().catch(() => undefined);
  expect(backend.sqlCalls()).toEqual([{ serviceId, parameters }]);
}
