import { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';

/** One write of a save: an update of a stored message whose text changed, or the creation of a missing one. */
export interface MessageWrite {
  kind: 'update' | 'create';
  /** The record to send; the stored one is replaced by it only once the service has accepted it. */
  record: MemberCheckInMessage;
}

/**
 * What a save sends, in editor order: nothing for a status whose stored text equals its field, an update for
 * one whose text changed, a creation for one without a stored message (an empty field too). Stored messages
 * of statuses without an editor are never sent. The stored records are not touched.
 */
export function messageWrites(
  texts: ReadonlyMap<string, string>,
  stored: ReadonlyMap<string, MemberCheckInMessage>,
  owner: { tenantId: string; userId: string },
): MessageWrite[] {
  const writes: MessageWrite[] = [];
  for (const [checkInStatusId, message] of texts) {
    const known = stored.get(checkInStatusId);
    if (known) {
      if (known.message !== message) {
        writes.push({ kind: 'update', record: new MemberCheckInMessage({ ...known, message }) });
      }
    } else {
      writes.push({
        kind: 'create',
        record: new MemberCheckInMessage({ ...owner, checkInStatusId, message }),
      });
    }
  }
  return writes;
}

/** A test id part of a status id: "ON_DUTY" -> "on-duty". */
export function kebab(id: string): string {
  return id.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
}
