// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { TimeZoneProvider } from './time_zone_provider';

const provider = new TimeZoneProvider();
let standIn: StandInSession;

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(() => resetAppState());

describe('TimeZoneProvider', () => {
  it('lists the offered zones with their offsets and names', async () => {
    await signIn(standIn.account, 'admin');
    const zones = await provider.getAllTimeZone();
    expect(zones.length).toBeGreaterThan(0);
    // Taipei is eight hours ahead of UTC, and 8 × 60 gives 480 minutes.
    expect(zones.find((zone) => zone.zoneId === 'Asia/Taipei')).toMatchObject({ offsetMinutes: 480 });
    // `every` is true for an empty list, so this check says something only together with the
    // length check above.
    expect(zones.every((zone) => zone.localName !== '')).toBe(true);
  });

  describe('on the wire', () => {
    const backend = onTheWire(() => standIn);

    it("asks the attendance backend (with the final '/') and keeps the backend's order", async () => {
      // Builds a zone as the backend sends it; the name simply repeats the id, because these tests
      // do not look at it.
      const zone = (zoneId: string, offsetMinutes: number) => ({ zoneId, offsetMinutes, localName: zoneId });
      // The three zones are sorted neither by offset (780, 0, 540) nor by id, so a sort added
      // anywhere on the way would change the result and be noticed.
      backend.answer = () =>
        RecordingBackend.ok([zone('Pacific/Auckland', 780), zone('UTC', 0), zone('Asia/Tokyo', 540)]);
      const zones = await provider.getAllTimeZone();
      expect(backend.lines()).toEqual(['GET /att/api/tenant_admin/allTimeZone/']);
      expect(zones.map((z) => z.zoneId)).toEqual(['Pacific/Auckland', 'UTC', 'Asia/Tokyo']);
    });

    it('a failed answer raises its message; a malformed zone fails the list', async () => {
      backend.answer = () => RecordingBackend.failure(500, 'no zones');
      await expect(provider.getAllTimeZone()).rejects.toThrow(/^Exception: no zones$/);
      // The offset is the text '0' and not a number. The reader does not convert it, and the error
      // reaches the caller instead of the zone being left out.
      backend.answer = () => RecordingBackend.ok([{ zoneId: 'UTC', offsetMinutes: '0', localName: 'UTC' }]);
      await expect(provider.getAllTimeZone()).rejects.toBeInstanceOf(TypeError);
    });
  });
});
