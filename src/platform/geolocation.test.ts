/*
 * Checks how the adapter turns the outcome of one mocked plugin call, the permission check, into
 * two separate answers: whether the location service is on, and which permission the app has. A
 * second table feeds raw rejection values to the error classifier behind the first answer. Each
 * case scripts the shared mock before using the adapter, and the mock is reset after each test.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocation, isLocationServiceOffError, type LocationPermission } from './geolocation';

// Vitest hoists this above the imports, so the adapter receives these stubs too; the factory must
// not use the constants declared further down.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));

const plugin = vi.mocked(Geolocation);
/** What the plugin rejects with on Android and iOS while the phone's location service is off. */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});
const granted: PermissionStatus = { location: 'granted', coarseLocation: 'granted' };
const denied: PermissionStatus = { location: 'denied', coarseLocation: 'denied' };

// Clears scripted answers as well as recorded calls, so the `not.toHaveBeenCalled` check counts
// only its own case.
afterEach(() => vi.resetAllMocks());

describe('the phone location adapter', () => {
  it.each<[string, () => void, boolean, LocationPermission]>([
    ['service on', () => plugin.checkPermissions.mockResolvedValue(granted), true, 'whileInUse'],
    [
      'service off: the plugin rejects its permission check',
      () => plugin.checkPermissions.mockRejectedValue(serviceOff),
      false,
      'unableToDetermine',
    ],
    [
      'permission denied, service on',
      () => plugin.checkPermissions.mockResolvedValue(denied),
      true,
      'deniedForever',
    ],
    [
      'a check that fails for another reason: the service counts as on',
      () => plugin.checkPermissions.mockRejectedValue(new Error('Permissions API not available')),
      true,
      'unableToDetermine',
    ],
  ])('%s', async (_name, arrange, enabled, permission) => {
    arrange();
    const adapter = new CapacitorGeolocation();
    // Both adapter methods call `checkPermissions` themselves, so the arranged answer has to last
    // for more than one call.
    expect(await adapter.isLocationServiceEnabled()).toBe(enabled);
    expect(await adapter.checkPermission()).toBe(permission);
    // Reading the status must not bring up a permission prompt.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // Either the code or the message text is enough, but only on an object: the bare string with the
  // same wording gives false.
  it.each<[unknown, boolean]>([
    [serviceOff, true],
    [{ message: 'Location services are not enabled' }, true],
    [{ code: 'OS-PLUG-GLOC-0007', message: '' }, true],
    [new Error('Location permission request was denied.'), false],
    ['Location services are not enabled', false],
    [null, false],
  ])('reads %j as the service switched off: %s', (error, off) => {
    expect(isLocationServiceOffError(error)).toBe(off);
  });
});
