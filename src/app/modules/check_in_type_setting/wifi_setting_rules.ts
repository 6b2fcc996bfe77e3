import { WIFI_MAC_SEPARATOR } from '@/app/basic_info/tenant_check_in_type';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';
import { usableBssid, type WifiAccessPoint } from '@/platform/wifi_info';

/** The page adds address fields only while fewer than this many exist. */
export const MAX_ADDRESS_EDITORS = 5;
/** An address field never holds the separator: only the text before the first one is kept. */
export const ADDRESS_INPUT = new RegExp(`^[^${WIFI_MAC_SEPARATOR}]*`);

/** One address per piece of the stored text, an empty piece included; a place without addresses gets one empty field. */
export function splitWifiMac(wifiMac: string | null): string[] {
  if (wifiMac === null || wifiMac === '') return [''];
  return wifiMac.split(WIFI_MAC_SEPARATOR);
}

/** The addresses as stored: joined by the separator, nothing before, after or around it. */
export function joinWifiMac(addresses: readonly string[]): string {
  return addresses.join(WIFI_MAC_SEPARATOR);
}

export interface WifiForm {
  name: string;
  addresses: readonly string[];
}

/** The field a check names: the name, or the address field at an index. */
export type WifiField = 'name' | 'addresses' | `address-${number}`;

/** The editor's checks in their order; the page names the first failure only. */
export function wifiChecks(form: WifiForm): FieldCheck<WifiField, MessageKey>[] {
  const empty = form.addresses.findIndex((address) => address === '');
  return [
    { field: 'name', message: 'check.in.type.name.blank', failed: form.name === '' },
    { field: 'addresses', message: 'check.in.type.wifi.least.one', failed: form.addresses.length === 0 },
    {
      field: `address-${Math.max(empty, 0)}`,
      message: 'check.in.type.mac.address.blank',
      failed: empty >= 0,
    },
  ];
}

/**
 * The access points offered for choice, address to network name, in the scan's order: entries without a
 * network name are skipped, the first entry of an address wins, and the hidden address is never offered.
 */
export function offeredAccessPoints(points: readonly WifiAccessPoint[]): Map<string, string> {
  const offered = new Map<string, string>();
  for (const { ssid, bssid } of points) {
    const address = usableBssid(bssid);
    if (ssid === '' || address === null || offered.has(address)) continue;
    offered.set(address, ssid);
  }
  return offered;
}
