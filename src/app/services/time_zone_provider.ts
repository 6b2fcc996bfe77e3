import { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { getWithToken } from '@/app/session/http_utils';
import { readRows } from '@/misc_utils/json/json_readers';
import { commandResult } from './service_conventions/service_request';

/** The time zones the attendance backend offers. Holds nothing between calls. */
export class TimeZoneProvider {
  /** Every offered zone, in the backend's order. */
  async getAllTimeZone(): Promise<VmTimeZone[]> {
    // The final "/" is part of the backend's address.
    const info = await getWithToken(`${ServiceAddresses.attendance}/api/tenant_admin/allTimeZone/`);
    return readRows(commandResult(info).data, VmTimeZone.fromJson);
  }
}
