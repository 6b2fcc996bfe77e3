/*
 * Tests the decision logic of a check-in without a device. nextCheckInStep is asked again and
 * again with the choices and the readings so far, and answers with a reading to take, a failure or
 * a pass; walk plays the device between the calls. The two tables list cases that must fail and
 * cases that must pass, each with the exact readings that may be asked for, so an unneeded reading
 * fails a test too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFailureText,
  nextCheckInStep,
  type CheckInChoices,
  type CheckStep,
  type DeviceReadings,
} from './check_in_checks';
import { kind, place, status } from './test_support/check_in_fakes';

/**
 * The centre of the 100 metre radius used below. Moving north changes the latitude alone: 100.5
 * metres add about 0.0009 degrees and are just too far, while 99.9 metres are still inside.
 */
const HQ = { latitude: 25.033, longitude: 121.5654 };
/** A point the given number of metres north of the head office. */
const north = (metres: number) => ({
  latitude: HQ.latitude + (metres / (6_378_137 * Math.PI)) * 180,
  longitude: HQ.longitude,
});

const byKey = <V extends object>(entries: Array<[string, V]>) => new Map(entries);
/**
 * What the member may use, shared by all cases. The Wi-Fi place lists two addresses in one text,
 * parted by an ideographic comma, and the default device reports the second, so a match must look
 * at each address. The place "bare" is given no coordinates, to try a location that cannot be
 * measured.
 */
const usable = {
  canUseCheckInTypes: byKey(['NORMAL', 'WIFI', 'LOCATION', 'GPS'].map((id) => [id, kind(id)])),
  canUseStatuses: byKey([['ON_DUTY', status({ checkInStatusId: 'ON_DUTY', statusName: 'On duty' })]]),
  canUseWifis: byKey([
    [
      'ap',
      place({
        uuid: 'ap',
        checkInTypeId: 'WIFI',
        typeName: 'Office Wi-Fi',
        wifiMac: 'aa:bb:cc:dd:ee:01\u3001aa:bb:cc:dd:ee:02',
      }),
    ],
  ]),
  canUseLocations: byKey([
    ['hq', place({ uuid: 'hq', checkInTypeId: 'LOCATION', typeName: 'Head office', ...HQ, distance: 100 })],
    ['bare', place({ uuid: 'bare', checkInTypeId: 'LOCATION' })],
  ]),
};
type Chosen = Partial<Record<'type' | 'status' | 'wifi' | 'location', string>>;
/**
 * A choice left out becomes null, meaning not chosen. An id is passed on even when usable lacks
 * it, which is how TELEPORT and LUNCH reach the checks.
 */
const choices = (c: Chosen): CheckInChoices => ({
  ...usable,
  selectedTypeId: c.type ?? null,
  selectedStatusId: c.status ?? null,
  selectedWifiId: c.wifi ?? null,
  selectedLocationId: c.location ?? null,
});

/** The readings the walk asked for, in order, and where it ended. */
function walk(c: Chosen, device: Required<DeviceReadings>): { asked: string[]; end: CheckStep } {
  // Starts empty: a missing key means not read yet, while null means read without a result. The
  // checks must tell them apart, or a device without a position would be asked again.
  const readings: DeviceReadings = {};
  const asked: string[] = [];
  for (;;) {
    const step = nextCheckInStep(choices(c), readings);
    if (step.kind !== 'read') return { asked, end: step };
    // A reading asked for twice fails the test here, which also keeps the loop from running
    // forever.
    expect(asked).not.toContain(step.reading);
    asked.push(step.reading);
    if (step.reading === 'bssid') readings.bssid = device.bssid;
    else readings.position = device.position;
  }
}

/**
 * Defaults that pass: a listed access point, and a position 10 metres from the head office. The
 * overrides are spread last, so an explicit null replaces the default.
 */
const device = (over: Partial<DeviceReadings> = {}): Required<DeviceReadings> => ({
  bssid: 'aa:bb:cc:dd:ee:02',
  position: north(10),
  ...over,
});

describe('the checks of a check-in, in their order', () => {
  // Each row gives a name, the choices, the device, the readings expected in order and the
  // message. The kind is checked before the status, and both before any reading. After that the
  // order differs: Wi-Fi reads the access point before it looks for a chosen place, while location
  // wants the place before it asks for a position.
  it.each<[string, Chosen, Required<DeviceReadings>, string[], string]>([
    ['nothing chosen: the kind is named first', {}, device(), [], 'check.in.type.not.selected'],
    [
      'a kind the member may not use',
      { type: 'TELEPORT', status: 'ON_DUTY' },
      device(),
      [],
      'check.in.type.not.selected',
    ],
    ['no status', { type: 'WIFI', wifi: 'ap' }, device(), [], 'check.in.status.not.selected'],
    [
      'a status no longer usable',
      { type: 'NORMAL', status: 'LUNCH' },
      device(),
      [],
      'check.in.status.not.selected',
    ],
    [
      'Wi-Fi: the access point is read before the place is looked at',
      { type: 'WIFI', status: 'ON_DUTY' },
      device(),
      ['bssid'],
      'check.in.please.select.wifi',
    ],
    [
      'Wi-Fi: another access point',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'ap' },
      device({ bssid: 'aa:bb:cc:dd:ee:03' }),
      ['bssid'],
      'check.in.wifi.select.fail',
    ],
    [
      'Wi-Fi: none connected',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'ap' },
      device({ bssid: null }),
      ['bssid'],
      'check.in.wifi.select.fail',
    ],
    [
      'Wi-Fi: a device that cannot read access points',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'ap' },
      device({ bssid: 'unreadable' }),
      ['bssid'],
      'check.in.wifi.not.readable',
    ],
    [
      'Wi-Fi: a device that cannot read access points, and no place chosen',
      { type: 'WIFI', status: 'ON_DUTY' },
      device({ bssid: 'unreadable' }),
      ['bssid'],
      'check.in.please.select.wifi',
    ],
    [
      'location: no place, and no position asked',
      { type: 'LOCATION', status: 'ON_DUTY' },
      device(),
      [],
      'check.in.please.select.location',
    ],
    [
      'location: no position',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      device({ position: null }),
      ['position'],
      'check.in.fail.get.location',
    ],
    [
      'location: a place without coordinates',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'bare' },
      device(),
      ['position'],
      'check.in.fail.get.location',
    ],
    [
      'location: outside the radius',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      device({ position: north(100.5) }),
      ['position'],
      'check.in.away.from.destination100check.in.meter',
    ],
    [
      'GPS: no position',
      { type: 'GPS', status: 'ON_DUTY' },
      device({ position: null }),
      ['position'],
      'check.in.fail.get.location',
    ],
  ])('%s', (_name, chosen, readings, asked, message) => {
    const result = walk(chosen, readings);
    expect(result.asked).toEqual(asked);
    expect(result.end.kind).toBe('failed');
    // The translator hands back the key itself, so the message shows which texts were joined: for
    // the radius, the opening key, the number 100 and the key for metres. The condition is there
    // for the type, as the kind was already checked.
    if (result.end.kind === 'failed')
      expect(checkFailureText(result.end.failure, (key) => key)).toBe(message);
  });

  // The last two columns are the recorded place name and latitude, null where nothing may be
  // recorded. The normal case has a Wi-Fi and a location chosen that must be ignored, and GPS
  // passes 5000 metres from the chosen office because no radius applies to it.
  it.each<[string, Chosen, Required<DeviceReadings>, string[], string | null, number | null]>([
    [
      'normal: nothing read',
      { type: 'NORMAL', status: 'ON_DUTY', wifi: 'ap', location: 'hq' },
      device(),
      [],
      null,
      null,
    ],
    [
      'Wi-Fi: one of the addresses',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'ap' },
      device(),
      ['bssid'],
      'Office Wi-Fi',
      null,
    ],
    [
      'location: just inside the radius',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      device({ position: north(99.9) }),
      ['position'],
      'Head office',
      north(99.9).latitude,
    ],
    [
      'GPS: the position is recorded',
      { type: 'GPS', status: 'ON_DUTY', location: 'hq' },
      device({ position: north(5000) }),
      ['position'],
      null,
      north(5000).latitude,
    ],
  ])('passes %s', (_name, chosen, readings, asked, placeName, latitude) => {
    const result = walk(chosen, readings);
    expect(result.asked).toEqual(asked);
    // Throwing, rather than expecting, narrows the type for the lines below and puts the
    // unexpected ending into the message.
    if (result.end.kind !== 'passed') throw new Error(`expected a pass, got ${JSON.stringify(result.end)}`);
    const { checkIn } = result.end;
    expect([
      checkIn.checkInTypeId,
      checkIn.checkInTypeName,
      checkIn.checkInStatusId,
      checkIn.checkInStatusName,
    ]).toEqual([chosen.type, `${chosen.type} name`, 'ON_DUTY', 'On duty']);
    expect(checkIn.tenantCheckInTypeName).toBe(placeName);
    // An absent position is turned into null so that it can be compared with the table's null.
    expect(checkIn.position?.latitude ?? null).toBe(latitude);
  });
});
