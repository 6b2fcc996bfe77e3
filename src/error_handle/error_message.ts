import type { JsonObject } from '@/misc_utils/json/json_readers';
import type { ErrorLevel } from './error_level';

export interface ErrorMessageInit {
  level: ErrorLevel;
  unid?: string | null;
  applicationId: string;
  tenantId?: string | null;
  userId?: string | null;
  deviceModel?: string | null;
  message: string;
  detail?: string | null;
  timeStamp: number;
  appVersionNo: string;
  isSent: boolean;
}

/** One entry of the local error log. */
export class ErrorMessage {
  readonly level: ErrorLevel;
  /** A time-based UUID, given when the entry is saved without one. */
  unid: string | null;
  readonly applicationId: string;
  tenantId: string | null;
  /** Empty when no user is known; null where the hook does not know it at all. */
  userId: string | null;
  deviceModel: string | null;
  private readonly _message: string;
  /** Never set by this app. */
  detail: string | null;
  /** Epoch milliseconds. */
  readonly timeStamp: number;
  readonly appVersionNo: string;
  readonly isSent: boolean;

  constructor(init: ErrorMessageInit) {
    this.level = init.level;
    this.unid = init.unid ?? null;
    this.applicationId = init.applicationId;
    this.tenantId = init.tenantId ?? null;
    this.userId = init.userId ?? null;
    this.deviceModel = init.deviceModel ?? null;
    this._message = init.message;
    this.detail = init.detail ?? null;
    this.timeStamp = init.timeStamp;
    this.appVersionNo = init.appVersionNo;
    this.isSent = init.isSent;
  }

  get message(): string {
    return this._message;
  }

  toJson(): JsonObject {
    return {
      unid: this.unid,
      level: this.level,
      applicationId: this.applicationId,
      tenantId: this.tenantId,
      userId: this.userId,
      deviceModel: this.deviceModel,
      message: this._message,
      errorDetail: this.detail,
      timeStamp: this.timeStamp,
      appVersionNo: this.appVersionNo,
      isSent: this.isSent,
    };
  }

  toString(): string {
    return (
      `[${this.userId ?? ''}(${this.tenantId ?? ''})-${this.timeStamp}/${this.deviceModel ?? 'null'}] ` +
      `message:${this._message}\ndetail:${this.detail ?? 'null'}`
    );
  }
}
