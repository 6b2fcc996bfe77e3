import type Database from 'better-sqlite3';
import { recordColumns } from '../sql/sql_columns';
import type { RecordQuery, SearchCondition } from './search_condition_reader';

export type StoredRecord = Record<string, unknown> & {
  uuid: string;
  user_id: string;
  user_name: string;
  check_in_time: number;
  time_zone_name: string;
  time_zone_offset_min: number;
  is_abnormal: number;
  manually_add: number;
};

/** Upper bound of one answer; the app's period is at most two months. */
const MAX_ROWS = 20000;

/**
 * Non-deleted records of the tenant in [startTime, endTime] (UTC seconds), limited to `users` (null = all),
 * to the group the record was made in, and by the abnormal and manual filters; newest first.
 */
export function findRecords(
  db: Database.Database,
  query: RecordQuery,
  users: string[] | null,
  filters: Pick<SearchCondition, 'checkInStatus' | 'manualCheckCondition'> = {
    checkInStatus: 'ALL',
    manualCheckCondition: 'INCLUDE',
  },
  order: 'DESC' | 'ASC' = 'DESC',
): StoredRecord[] {
  if (users !== null && users.length === 0) return [];
  const where = [
    'r.tenant_id = @tenant',
    'r.deleted = 0',
    'r.check_in_time >= @start',
    'r.check_in_time <= @end',
  ];
  const params: Record<string, string | number> = {
    tenant: query.tenantId,
    start: query.startTime,
    end: query.endTime,
  };
  if (users !== null) {
    where.push('r.user_id IN (SELECT value FROM json_each(@users))');
    params.users = JSON.stringify(users);
  }
  if (query.groupId !== null) {
    where.push('r.group_id = @group');
    params.group = query.groupId;
  }
  if (filters.checkInStatus === 'NORMAL') where.push('r.is_abnormal = 0');
  if (filters.checkInStatus === 'ABNORMAL') where.push('r.is_abnormal <> 0');
  if (filters.manualCheckCondition === 'EXCLUDE') where.push('r.manually_add = 0');
  if (filters.manualCheckCondition === 'ONLY') where.push('r.manually_add <> 0');
  const sql = `SELECT ${recordColumns('r')} FROM check_in_records r WHERE ${where.join(' AND ')}
    ORDER BY r.check_in_time ${order}, r.uuid LIMIT ${MAX_ROWS}`;
  return db.prepare(sql).all(params) as StoredRecord[];
}
