/*
 * Turns stored records into the CSV text of one of two attendance reports. Both group the records
 * by person and by local day at the report's offset, and list the people in the order given. The
 * personal report writes a row per record, and the summary a row of counts per person. Each row
 * goes through line and csvField, which take care of quoting. Records of users who are not in the
 * people list do not appear.
 */
import { formatAtOffset } from '../util/zone_time';
import type { StoredRecord } from './record_search';
import type { ReportCondition } from './search_condition_reader';
import type { Lang } from '../i18n/server_messages';

interface Person {
  userId: string;
  userName: string;
}

/**
 * The order of the titles must match the order of the fields pushed in buildReportCsv. Nothing
 * checks this, so a column has to be added in all three languages and in the rows.
 */
const HEADERS: Record<
  Lang,
  { personal: string[]; summary: string[]; zone: string; none: string; yes: string; no: string }
> = {
  zh_TW: {
    personal: [
      '日期',
      '帳號',
      '姓名',
      '群組',
      '時間',
      '狀態',
      '打卡方式',
      '地點',
      '異常',
      '手動補登',
      '備註',
    ],
    summary: ['帳號', '姓名', '打卡次數', '異常次數', '手動補登次數', '有打卡天數', '無打卡天數'],
    zone: '時區',
    none: '無打卡紀錄',
    yes: '是',
    no: '否',
  },
  en_US: {
    personal: [
      'Date',
      'User id',
      'Name',
      'Group',
      'Time',
      'Status',
      'Type',
      'Place',
      'Abnormal',
      'Added by hand',
      'Remarks',
    ],
    summary: [
      'User id',
      'Name',
      'Check-ins',
      'Abnormal',
      'Added by hand',
      'Days with records',
      'Days without records',
    ],
    zone: 'Time zone',
    none: 'No record',
    yes: 'yes',
    no: 'no',
  },
  zh_CN: {
    personal: [
      '日期',
      '账号',
      '姓名',
      '群组',
      '时间',
      '状态',
      '打卡方式',
      '地点',
      '异常',
      '手动补登',
      '备注',
    ],
    summary: ['账号', '姓名', '打卡次数', '异常次数', '手动补登次数', '有打卡天数', '无打卡天数'],
    zone: '时区',
    none: '无打卡记录',
    yes: '是',
    no: '否',
  },
};

/** One CSV field: quoted when needed; a leading formula sign is defused so spreadsheets show it as text. */
export function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  // The test runs before quoting, so a text that needs both gets both. Numbers are included: -5
  // comes out as '-5.
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  // A quote inside the text is doubled: a"b becomes "a""b".
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const line = (fields: unknown[]): string => fields.map(csvField).join(',');

/** The days (yyyy-MM-dd at the report's offset) from start to end, both included. */
function daysOf(cond: ReportCondition): string[] {
  const days: string[] = [];
  const offsetMs = cond.timeZoneOffsetMin * 60000;
  // Days are counted from 1970 after shifting to local time. At offset 480 a start of 1709568000,
  // 16:00 UTC on 4 March 2024, gives day 19787, which is 5 March.
  const first = Math.floor((cond.startTime * 1000 + offsetMs) / 86400000);
  const last = Math.floor((cond.endTime * 1000 + offsetMs) / 86400000);
  // The list stops at 400 days, however long the period. The shift is already in d, so it is
  // formatted at offset 0.
  for (let d = first; d <= last && days.length < 400; d++)
    days.push(formatAtOffset(d * 86400000, 0).slice(0, 10));
  return days;
}

/** The report as CSV text (with a byte-order mark so spreadsheet programs read the Chinese texts). */
export function buildReportCsv(
  cond: ReportCondition,
  records: StoredRecord[],
  people: Person[],
  lang: Lang,
): string {
  const h = HEADERS[lang];
  // Uses the report's offset, not the record's own, so that records and the list of days agree on
  // where a day begins.
  const local = (r: StoredRecord): string => formatAtOffset(r.check_in_time * 1000, cond.timeZoneOffsetMin);
  const out: string[] = [];
  const days = daysOf(cond);
  if (cond.checkInRecordReportType === 'PERSONAL_ATTENDANCE_REPORT') {
    out.push(line(cond.showTimeZone ? [...h.personal, h.zone] : h.personal));
    for (const person of people) {
      const mine = records.filter((r) => r.user_id === person.userId);
      const byDay = new Map<string, StoredRecord[]>();
      for (const r of mine) {
        const day = local(r).slice(0, 10);
        byDay.set(day, [...(byDay.get(day) ?? []), r]);
      }
      // Dates written as yyyy-MM-dd sort correctly as plain text. Without the option, only days
      // that have records are listed.
      const reportDays = cond.includeNoRecordDays ? days : [...byDay.keys()].sort();
      for (const day of reportDays) {
        const list = byDay.get(day) ?? [];
        if (list.length === 0) {
          // The "no record" text goes into the sixth column, the status, and the columns after it
          // stay empty.
          out.push(line([day, person.userId, person.userName, '', '', h.none, '', '', '', '', '']));
          continue;
        }
        for (const r of list) {
          const fields = [
            day,
            r.user_id,
            r.user_name,
            r.group_name,
            local(r).slice(11),
            r.check_in_status_name,
            r.check_in_type_name,
            r.tenant_check_in_type_name,
            r.is_abnormal ? h.yes : h.no,
            r.manually_add ? h.yes : h.no,
            r.remarks,
          ];
          // Shows the record's own zone, for instance Asia/Taipei (UTC+08:00), while the time
          // column stays at the report's offset.
          if (cond.showTimeZone) fields.push(`${r.time_zone_name} (${formatOffset(r.time_zone_offset_min)})`);
          out.push(line(fields));
        }
      }
    }
  } else {
    out.push(line(h.summary));
    for (const person of people) {
      const mine = records.filter((r) => r.user_id === person.userId);
      // Counts days, not records: three records on two days give 3 check-ins and 2 days, and a
      // period of five days then has 3 without records.
      const withRecords = new Set(mine.map((r) => local(r).slice(0, 10)));
      out.push(
        line([
          person.userId,
          person.userName,
          mine.length,
          mine.filter((r) => r.is_abnormal).length,
          mine.filter((r) => r.manually_add).length,
          withRecords.size,
          days.filter((d) => !withRecords.has(d)).length,
        ]),
      );
    }
  }
  return '\uFEFF' + out.join('\r\n') + '\r\n';
}

export function formatOffset(min: number): string {
  const sign = min < 0 ? '-' : '+';
  // The sign is split off first because Math.floor rounds down: -330 must give UTC-05:30, while
  // flooring -5.5 would give 6 hours.
  const abs = Math.abs(min);
  return `UTC${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
