import {
  asJsonMap,
  readDateTime,
  readInt,
  readIntFlag,
  readOptionalString,
  readString,
  writeDateTime,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

/** The tenant id of a system-wide bulletin, addressed to every tenant. */
export const SYSTEM_BULLETIN_TENANT_ID = 'Velmora';

export interface BulletinInit {
  bulletinId: string;
  tenantId: string;
  isDraft: boolean;
  publishDate: Date;
  endDate: Date;
  subject: string;
  detail?: string | null;
  lastEditor: string;
  lastUpdated: number;
}

/** A bulletin of a tenant, or a system-wide one addressed to every tenant. */
export class Bulletin {
  bulletinId: string;
  /** The tenant, or `SYSTEM_BULLETIN_TENANT_ID` for a bulletin addressed to every tenant. */
  tenantId: string;
  isDraft: boolean;
  /** Shown from this local time on. */
  publishDate: Date;
  /** Shown until this local time. */
  endDate: Date;
  subject: string;
  detail: string | null;
  lastEditor: string;
  /** Milliseconds since the epoch, set by the service. */
  lastUpdated: number;

  constructor(init: BulletinInit) {
    this.bulletinId = init.bulletinId;
    this.tenantId = init.tenantId;
    this.isDraft = init.isDraft;
    this.publishDate = init.publishDate;
    this.endDate = init.endDate;
    this.subject = init.subject;
    this.detail = init.detail ?? null;
    this.lastEditor = init.lastEditor;
    this.lastUpdated = init.lastUpdated;
  }

  static fromJson(value: unknown): Bulletin {
    const json = asJsonMap(value, 'a bulletin row');
    return new Bulletin({
      bulletinId: readString(json, 'bulletin_id'),
      tenantId: readString(json, 'tenant_id'),
      isDraft: readIntFlag(json, 'is_draft'),
      publishDate: readDateTime(json, 'publish_date'),
      endDate: readDateTime(json, 'end_date'),
      subject: readString(json, 'subject'),
      detail: readOptionalString(json, 'detail'),
      lastEditor: readString(json, 'last_editor'),
      lastUpdated: readInt(json, 'last_updated'),
    });
  }

  /** The row form; the draft flag as the integer the reader expects, the dates as local texts. */
  toJson(): JsonObject {
    return {
      bulletin_id: this.bulletinId,
      tenant_id: this.tenantId,
      is_draft: this.isDraft ? 1 : 0,
      publish_date: writeDateTime(this.publishDate),
      end_date: writeDateTime(this.endDate),
      subject: this.subject,
      detail: this.detail,
      last_editor: this.lastEditor,
      last_updated: this.lastUpdated,
    };
  }
}
