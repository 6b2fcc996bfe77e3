import {
  asJsonMap,
  readEnum,
  readInt,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';

export interface MemberGroupInit {
  tenantId: string;
  groupId: string;
  groupName: string;
  status: ActiveStatus;
  lastEditor: string;
  lastUpdated: number;
}

/** A group of members; its id is chosen by the administrator. */
export class MemberGroup {
  tenantId: string;
  groupId: string;
  groupName: string;
  status: ActiveStatus;
  lastEditor: string;
  lastUpdated: number;

  constructor(init: MemberGroupInit) {
    this.tenantId = init.tenantId;
    this.groupId = init.groupId;
    this.groupName = init.groupName;
    this.status = init.status;
    this.lastEditor = init.lastEditor;
    this.lastUpdated = init.lastUpdated;
  }

  static fromJson(value: unknown): MemberGroup {
    const json = asJsonMap(value, 'a group row');
    return new MemberGroup({
      tenantId: readString(json, 'tenant_id'),
      groupId: readString(json, 'group_id'),
      groupName: readString(json, 'group_name'),
      status: readEnum(json, 'status', ActiveStatus),
      lastEditor: readString(json, 'last_editor'),
      lastUpdated: readInt(json, 'last_updated'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      group_name: this.groupName,
      status: this.status,
      last_editor: this.lastEditor,
      last_updated: this.lastUpdated,
    };
  }
}
