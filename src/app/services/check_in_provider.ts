import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { CheckInRecordReportCondition } from '@/app/basic_info/check_in_record_report_condition';
import type { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { deleteWithToken, postWithToken } from '@/app/session/http_utils';
import type { Options } from '@/http_client/http_request';
import type { ResponseInfo } from '@/http_client/response_info';
import { readRows } from '@/misc_utils/json/json_readers';
import { afterNextFrame, readRowsInSteps } from '@/misc_utils/json/rows_in_steps';
import {
  callSqlService,
  commandResult,
  commandText,
  queryFirst,
  queryRows,
  rawResult,
  restAddress,
} from './service_conventions/service_request';

/** How many records a search reads before a list may show them: more than a tall screen holds. */
export const FIRST_SCREEN_RECORDS = 50;

export interface RecordSearchOptions {
  /**
   * Given the first records and the number the answer holds, before the others are read, so that a list
   * can draw its first rows without waiting for thousands of them. A long answer's first records come while
   * the rest is still arriving, when its number is not yet known (null), and again once it is. A record that
   * cannot be read later still fails the search.
   */
  onFirstRecords?: (records: CheckInRecord[], total: number | null) => void;
}

/** The app's client for check-in records on the attendance backend. Holds nothing between calls. */
export class CheckInProvider {
  /** The records that match a condition; the caller's condition keeps its local times. */
  async searchCheckInRecord(
    condition: CheckInSearchCondition,
    { onFirstRecords }: RecordSearchOptions = {},
  ): Promise<CheckInRecord[]> {
    const path = '/api/check-in/check-in-record/app/search';
    const body = this._utcCopy(condition).toJson();
    if (!onFirstRecords)
      return readRows(commandResult(await this._post(path, body)).data, CheckInRecord.fromJson);
    // What reads an answer's start loads with the first long search, while its request is on the way; when
    // it cannot be loaded, the records come only once the whole answer is read.
    const startReader = import('./records_at_start').catch(() => null);
    const info = await this._post(path, body, {
      onBodyStart: async (text) => {
        const first = (await startReader)?.recordsAtStart(text, FIRST_SCREEN_RECORDS);
        if (!first) return;
        onFirstRecords(first, null);
        // The first rows are drawn before the rest of the answer is read.
        await afterNextFrame();
      },
    });
    const data = commandResult(info).data;
    return readRowsInSteps(data, CheckInRecord.fromJson, {
      first: FIRST_SCREEN_RECORDS,
      onFirst: onFirstRecords,
    });
  }

  /** The member's recent records; empty when the query failed. */
  async userRecentRecords(tenantId: string, userId: string): Promise<CheckInRecord[]> {
    const info = await callSqlService('listUserRecentCheckInRecords', [[tenantId, userId]]);
    return queryRows(info, CheckInRecord.fromSnakeCaseJson);
  }

  /** The member's latest record; null when there is none or the query failed. */
  async userRecentestRecord(tenantId: string, userId: string): Promise<CheckInRecord | null> {
    const info = await callSqlService('listUserRecentestCheckInRecord', [[tenantId, userId]]);
    return queryFirst(info, CheckInRecord.fromSnakeCaseJson);
  }

  /** Posts a check-in; the backend's message for it. */
  async checkIn(record: CheckInRecord): Promise<string> {
    return commandText(await this._post('/api/check_in', record.toJson()));
  }

  async deleteCheckInRecord(record: CheckInRecord): Promise<string> {
    const info = await deleteWithToken(
      restAddress(ServiceAddresses.attendance, '/api/tenant_admin/delete_check_in'),
      record.toJson(),
    );
    return commandText(info);
  }

  /** A record added by hand; the answer as it came, the caller tests its status. */
  async manuallyCheckIn(record: CheckInRecord): Promise<ResponseInfo> {
    return rawResult(await this._post('/api/tenant_admin/manually_check_in', record.toJson()));
  }

  /** Asks for a report; the backend mails it to the requesting user. */
  async exportCheckInRecordReport(condition: CheckInRecordReportCondition): Promise<void> {
    commandResult(
      await this._post('/api/check-in/check-in-record/report', this._utcCopy(condition).toJson()),
    );
  }

  /**
   * A copy whose bounds are the same instants; a `Date` is an instant, so "in UTC" needs no shift and the
   * caller's condition is never touched.
   */
  private _utcCopy<C extends { copy(): C; startTime: Date; endTime: Date }>(condition: C): C {
    const copy = condition.copy();
    copy.startTime = new Date(condition.startTime.getTime());
    copy.endTime = new Date(condition.endTime.getTime());
    return copy;
  }

  private _post(path: string, body: unknown, options?: Options): Promise<ResponseInfo> {
    return postWithToken(restAddress(ServiceAddresses.attendance, path), ServiceAddresses.account, body, {
      options,
    });
  }
}
