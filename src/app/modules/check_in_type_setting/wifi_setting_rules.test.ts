/*
 * Pins the pure rules behind the Wi-Fi place editor: splitting and joining the stored address
 * text, the order of the form checks, and the filter on scanned access points. Splitting and
 * joining are tested as a pair, since a place is split into fields when opened and joined again
 * when copied back. The check cases go through firstFailure, so they fix which single message wins
 * when several checks fail.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/app/ui/form_validation';
import {
  joinWifiMac,
  offeredAccessPoints,
  splitWifiMac,
  wifiChecks,
  type WifiForm,
} from './wifi_setting_rules';

describe('the stored address text', () => {
  it.each<[string, string | null, string[]]>([
    ['three addresses', 'AA:01、AA:02、AA:03', ['AA:01', 'AA:02', 'AA:03']],
    ['one address', 'aa:bb', ['aa:bb']],
    ['an empty piece between two separators', 'AA:01、、AA:03', ['AA:01', '', 'AA:03']],
    ['nothing stored', null, ['']],
    ['an empty text', '', ['']],
  ])('%s gives one field per piece, and joins back to the same text', (_, stored, fields) => {
    expect(splitWifiMac(stored)).toEqual(fields);
    // Skipped for null and the empty text: null splits into one empty field and would join back to
    // '', not to null.
    if (stored) expect(joinWifiMac(splitWifiMac(stored))).toBe(stored);
  });

  it('joins with the ideographic comma and nothing around it', () => {
    expect(joinWifiMac(['a', 'b'])).toBe('a\u3001b');
  });
});

describe('the Wi-Fi checks', () => {
  it.each<[string, WifiForm, string | null]>([
    ['a name and addresses', { name: 'Office', addresses: ['aa', 'bb'] }, null],
    ['no name, with an empty address too', { name: '', addresses: [''] }, 'check.in.type.name.blank'],
    ['no address field', { name: 'Office', addresses: [] }, 'check.in.type.wifi.least.one'],
    [
      'an empty address among others',
      { name: 'Office', addresses: ['aa', ''] },
      'check.in.type.mac.address.blank',
    ],
  ])('%s: %s', (_, form, message) => {
    expect(firstFailure(wifiChecks(form))?.message ?? null).toBe(message);
  });

  // For ['a', '', ''] the search stops at index 1, so the second gap is not named until the first
  // is filled.
  it('names the first empty address field', () => {
    expect(firstFailure(wifiChecks({ name: 'x', addresses: ['a', '', ''] }))?.field).toBe('address-1');
  });
});

describe('the access points offered', () => {
  it('keeps named ones in scan order, the first of an address, and never the hidden address', () => {
    const offered = offeredAccessPoints([
      { ssid: 'Hall', bssid: 'aa:01' },
      { ssid: '', bssid: 'aa:02' },
      { ssid: 'Hall again', bssid: 'aa:01' },
      { ssid: 'Phone', bssid: '02:00:00:00:00:00' },
      { ssid: 'Lab', bssid: 'aa:03' },
    ]);
    // Spreading the map compares order too. The repeated aa:01 must not overwrite 'Hall' with
    // 'Hall again'.
    expect([...offered]).toEqual([
      ['aa:01', 'Hall'],
      ['aa:03', 'Lab'],
    ]);
  });
});
