/*
 * Decides whether a member's check-in is accepted, stores it and chooses the text of the answer.
 * checkIn runs through the refusals in order, from identity to kind, status, hour and place, and a
 * later step relies on what the earlier ones have established. The tenant's offset is worked out
 * once and handed to both the time window and the abnormal rule as their fallback. Only then does
 * a transaction check the waiting interval and insert the row, after which answerText picks the
 * message. The clock and the random source come in as arguments, so a caller can fix both.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { refuse } from '../http/envelope';
import type { Principal } from '../http/service_context';
import { friendlyMessage, tr, type Lang } from '../i18n/server_messages';
import { isKnownZone, insideWindow, zoneOffsetMinutes } from '../util/zone_time';
import { computeAbnormal, statusOffsetAt } from './abnormal_rule';
import type { PostedRecord } from './check_in_record_reader';
import { prepared } from '../db/statement_cache';

/**
 * On this radius one degree of arc is about 111,319 m. Place limits are compared with distances on
 * this sphere, so another value would shift who counts as in range.
 */
const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres (haversine, the same sphere the app measures on). */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The cosines shrink the east-west part away from the equator: 0.01 degrees of longitude is
  // about 1,113 m at latitude 0 but about 557 m at latitude 60.
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

interface StatusRow {
  check_in_status_id: string;
  status_name: string;
  /**
   * Minutes of the local day, as are the end and the abnormal time: the seeded lunch status has
   * 720 to 780, which is 12:00 to 13:00.
   */
  limit_start_time: number | null;
  limit_end_time: number | null;
  abnormal_time: number | null;
  abnormal_condition: string | null;
  status: string;
  time_zone: string | null;
  time_zone_offset_min: number | null;
  message: string | null;
  /**
   * A number because SQLite has no boolean type. Only the exact value 1 turns the random message
   * on.
   */
  display_random_message: number;
}

interface PlaceRow {
  uuid: string;
  type_name: string;
  /**
   * Null for a place without coordinates, such as the seeded Wi-Fi one. A LOCATION check-in at
   * such a place is refused.
   */
  longitude: number | null;
  latitude: number | null;
  /**
   * Allowed radius in metres. Null counts as 0.
   */
  distance: number | null;
}

export interface CheckInOutcome {
  uuid: string;
  isAbnormal: boolean;
  message: string;
}

/** The tenant's zone offset at the instant, for statuses that name no zone of their own. */
export function tenantOffset(db: Database.Database, tenantId: string, instantMs: number): number {
  const row = prepared(db, 'SELECT time_zone FROM tenants WHERE tenant_id = ?').get(tenantId) as
    { time_zone: string } | undefined;
  // A missing tenant or an unknown zone name gives 0, which means UTC, so a bad setting does not
  // stop the check-in with an error.
  return row && isKnownZone(row.time_zone) ? zoneOffsetMinutes(row.time_zone, instantMs) : 0;
}

/**
 * A member's own check-in. Tenant, user, group and names come from the token and the database; the posted
 * record only chooses the kind, status and place and carries the device's zone and position. The time is the
 * server's. Every rule is checked before anything is written; the interval check and the insert share one
 * transaction, so two quick posts cannot both pass.
 */
export function checkIn(
  db: Database.Database,
  principal: Principal,
  record: PostedRecord,
  lang: Lang,
  nowMs: number,
  pick: () => number = Math.random,
): CheckInOutcome {
  // The posted ids are only compared here. The queries below take tenant and user from the
  // principal, so a change that used the record's ids would have to keep these two checks in
  // front.
  if (record.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
  if (record.userId !== principal.userId) throw refuse(403, 'access.otherUser');
  if (principal.memberStatus !== 'ACTIVE') throw refuse(403, 'checkIn.inactiveMember');
  // 840 minutes is 14 hours either way. An empty zone name passes and is stored as UTC.
  if (record.timeZoneOffsetMin < -840 || record.timeZoneOffsetMin > 840 || record.timeZoneName.length > 64) {
    throw refuse(400, 'checkIn.badTime');
  }

  const tenantId = principal.tenantId;
  const group = principal.memberGroup;
  const kind = record.checkInTypeId;

  const kindSwitch = prepared(
    db,
    'SELECT status FROM tenant_check_in_type_switches WHERE tenant_id = ? AND check_in_type_id = ?',
  ).get(tenantId, kind) as { status: string } | undefined;
  // A missing switch row counts as switched off, so a kind has to be turned on explicitly.
  if (!kindSwitch || kindSwitch.status !== 'ACTIVE') throw refuse(403, 'checkIn.typeOff');
  // A member without a group is refused here without a query, so group is set from this point on.
  const groupKind =
    group !== null &&
    prepared(
      db,
      'SELECT 1 FROM group_check_in_type_switches WHERE tenant_id = ? AND group_id = ? AND check_in_type_id = ?',
    ).get(tenantId, group, kind) !== undefined;
  if (!groupKind) throw refuse(403, 'checkIn.typeNotGroup');

  const status = prepared(
    db,
    `SELECT check_in_status_id, status_name, limit_start_time, limit_end_time, abnormal_time, abnormal_condition,
              status, time_zone, time_zone_offset_min, message, display_random_message
         FROM check_in_statuses WHERE tenant_id = ? AND check_in_status_id = ?`,
  ).get(tenantId, record.checkInStatusId) as StatusRow | undefined;
  // Unknown and inactive statuses share one refusal, so the answer does not tell them apart.
  if (!status || status.status !== 'ACTIVE') throw refuse(403, 'checkIn.statusUnknown');
  const groupStatus =
    prepared(
      db,
      'SELECT 1 FROM group_check_in_statuses WHERE tenant_id = ? AND group_id = ? AND check_in_status_id = ?',
    ).get(tenantId, group, status.check_in_status_id) !== undefined;
  if (!groupStatus) throw refuse(403, 'checkIn.statusNotGroup');

  const fallback = tenantOffset(db, tenantId, nowMs);
  const offset = statusOffsetAt(status.time_zone, status.time_zone_offset_min, nowMs, fallback);
  // The hour is judged by the server's clock at the status's offset. The device's own offset is
  // stored with the record but has no say here.
  if (!insideWindow(status.limit_start_time, status.limit_end_time, nowMs, offset)) {
    throw refuse(403, 'checkIn.statusClosed');
  }

  // Stays undefined for kinds without a place, and the record then gets no place name.
  let place: PlaceRow | undefined;
  let longitude: number | null = null;
  let latitude: number | null = null;
  if (kind === 'LOCATION' || kind === 'WIFI') {
    // The join admits only places linked to the member's group. If two active ones share the name,
    // the lowest seq_no wins.
    place = prepared(
      db,
      `SELECT t.uuid, t.type_name, t.longitude, t.latitude, t.distance
           FROM tenant_check_in_types t
           JOIN group_check_in_types g ON g.tenant_id = t.tenant_id AND g.tenant_check_in_type_uuid = t.uuid
          WHERE t.tenant_id = ? AND g.group_id = ? AND t.check_in_type_id = ? AND t.status = 'ACTIVE'
            AND t.type_name = ?
          ORDER BY t.seq_no LIMIT 1`,
    ).get(tenantId, group, kind, record.tenantCheckInTypeName ?? '') as PlaceRow | undefined;
    if (!place) throw refuse(403, 'checkIn.placeUnknown');
  }
  // Wi-Fi is left out, so a position posted with it is dropped and both columns stay null.
  if (kind === 'LOCATION' || kind === 'GPS') {
    if (record.longitude === null || record.latitude === null) throw refuse(400, 'checkIn.noPosition');
    if (Math.abs(record.latitude) > 90 || Math.abs(record.longitude) > 180)
      throw refuse(400, 'checkIn.noPosition');
    longitude = record.longitude;
    latitude = record.latitude;
  }
  // The block above has set both coordinates for LOCATION, which is what the two non-null
  // assertions rely on.
  if (kind === 'LOCATION' && place) {
    const d =
      place.latitude === null || place.longitude === null
        ? Infinity
        : distanceMetres(place.latitude, place.longitude, latitude!, longitude!);
    // Written as a negated comparison so that NaN is refused too. With a limit of 100, a distance
    // of exactly 100 passes.
    if (!(d <= (place.distance ?? 0))) throw refuse(403, 'checkIn.outOfRange');
  }

  // The name is stored in the language of the request, with the posted name as the fallback when
  // no translation exists.
  const kindName =
    (
      prepared(
        db,
        'SELECT type_name FROM check_in_kind_names WHERE check_in_type_id = ? AND locale_code = ?',
      ).get(kind, lang) as { type_name: string } | undefined
    )?.type_name ?? record.checkInTypeName;
  const groupName = group
    ? ((
        prepared(db, 'SELECT group_name FROM member_groups WHERE tenant_id = ? AND group_id = ?').get(
          tenantId,
          group,
        ) as { group_name: string } | undefined
      )?.group_name ?? null)
    : null;
  // Whole seconds, the same unit as the interval and the stored times it is compared with.
  const checkInTime = Math.floor(nowMs / 1000);
  const isAbnormal = computeAbnormal(
    {
      abnormalTime: status.abnormal_time,
      abnormalCondition: status.abnormal_condition,
      zone: status.time_zone,
      zoneOffsetMin: status.time_zone_offset_min,
    },
    nowMs,
    fallback,
  );
  const uuid = randomUUID();

  // A refusal thrown inside rolls the transaction back and reaches the caller unchanged.
  db.transaction(() => {
    const interval =
      (
        prepared(db, 'SELECT excluded_interval FROM tenant_settings WHERE tenant_id = ?').get(tenantId) as
          { excluded_interval: number } | undefined
      )?.excluded_interval ?? 0;
    if (interval > 0) {
      // MAX over no rows still returns one row, holding null, so a first check-in passes. Deleted
      // records do not count.
      const last = prepared(
        db,
        'SELECT MAX(check_in_time) AS t FROM check_in_records WHERE tenant_id = ? AND user_id = ? AND deleted = 0',
      ).get(tenantId, principal.userId) as { t: number | null };
      // With an interval of 3600 and a last check-in at 1000, a post at 4599 is refused and one at
      // 4600 passes. A last time in the future gives a negative difference and is refused as well.
      if (last.t !== null && checkInTime - last.t < interval) throw refuse(429, 'checkIn.tooSoon');
    }
    // The values are bound by position, so the column list and the arguments of run must change
    // together.
    prepared(
      db,
      `INSERT INTO check_in_records (uuid, tenant_id, group_id, group_name, user_id, user_name, check_in_time,
         time_zone_name, time_zone_offset_min, check_in_type_id, check_in_type_name, check_in_status_id,
         check_in_status_name, longitude, latitude, manually_add, added_by, added_time, is_abnormal, remarks, deleted,
         deleted_by, deleted_time, tenant_check_in_type_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, NULL, ?, NULL, 0, NULL, NULL, ?)`,
    ).run(
      uuid,
      tenantId,
      group,
      groupName,
      principal.userId,
      principal.userName,
      checkInTime,
      record.timeZoneName || 'UTC',
      record.timeZoneOffsetMin,
      kind,
      kindName,
      status.check_in_status_id,
      status.status_name,
      longitude,
      latitude,
      isAbnormal ? 1 : 0,
      place?.type_name ?? null,
    );
  })();

  // The record is already committed when the text is chosen.
  return { uuid, isAbnormal, message: answerText(db, principal, status, lang, pick) };
}

/** The member's own message for the status, else the status's (or a friendly random one), else a plain "done". */
function answerText(
  db: Database.Database,
  principal: Principal,
  status: StatusRow,
  lang: Lang,
  pick: () => number,
): string {
  const own = prepared(
    db,
    'SELECT message FROM personal_check_in_messages WHERE tenant_id = ? AND user_id = ? AND check_in_status_id = ?',
  ).get(principal.tenantId, principal.userId, status.check_in_status_id) as { message: string } | undefined;
  // A blank own message counts as none and falls through to the status.
  if (own && own.message.trim() !== '') return own.message;
  // Tested before the status's own message, so a status that has both answers with a random one.
  if (status.display_random_message === 1) return friendlyMessage(lang, pick);
  if (status.message && status.message.trim() !== '') return status.message;
  return tr(lang, 'checkIn.done');
}
