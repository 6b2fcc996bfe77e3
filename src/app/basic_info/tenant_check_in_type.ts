import {
  asJsonMap,
  readInt,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

/** The separator of the access-point addresses of a Wi-Fi entry in `wifiMac`. */
export const WIFI_MAC_SEPARATOR = '\u3001';

export interface TenantCheckInTypeInit {
  uuid: string;
  tenantId: string;
  checkInTypeId: string;
  seqNo: number;
  typeName: string;
  longitude?: number | null;
  latitude?: number | null;
  wifiMac?: string | null;
  distance?: number | null;
  status: string;
}

/** A configured place of the tenant: a location entry or a Wi-Fi entry. */
export class TenantCheckInType {
  uuid: string;
  tenantId: string;
  /** "LOCATION" or "WIFI". */
  checkInTypeId: string;
  /** Position among the tenant's places of that kind. */
  seqNo: number;
  typeName: string;
  longitude: number | null;
  latitude: number | null;
  /** A Wi-Fi entry's access-point addresses joined by `WIFI_MAC_SEPARATOR`. */
  wifiMac: string | null;
  /** A location entry's radius in metres. */
  distance: number | null;
  /** "ACTIVE" or "INACTIVE", kept as plain text. */
  status: string;

  constructor(init: TenantCheckInTypeInit) {
    this.uuid = init.uuid;
    this.tenantId = init.tenantId;
    this.checkInTypeId = init.checkInTypeId;
    this.seqNo = init.seqNo;
    this.typeName = init.typeName;
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.wifiMac = init.wifiMac ?? null;
    this.distance = init.distance ?? null;
    this.status = init.status;
  }

  static fromJson(value: unknown): TenantCheckInType {
    const json = asJsonMap(value, 'a check-in type row');
    return new TenantCheckInType({
      uuid: readString(json, 'uuid'),
      tenantId: readString(json, 'tenant_id'),
      checkInTypeId: readString(json, 'check_in_type_id'),
      seqNo: readInt(json, 'seq_no'),
      typeName: readString(json, 'type_name'),
      longitude: readOptionalNumber(json, 'longitude'),
      latitude: readOptionalNumber(json, 'latitude'),
      wifiMac: readOptionalString(json, 'wifi_mac'),
      distance: readOptionalInt(json, 'distance'),
      status: readString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      tenant_id: this.tenantId,
      check_in_type_id: this.checkInTypeId,
      seq_no: this.seqNo,
      type_name: this.typeName,
      longitude: this.longitude,
      latitude: this.latitude,
      wifi_mac: this.wifiMac,
      distance: this.distance,
      status: this.status,
    };
  }
}
