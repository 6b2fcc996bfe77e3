import { ActiveStatus } from '@/app/basic_info/active_status';
import { regex40Char, regexAlpha20Char } from '@/app/config/constants/app_regex';
import type { MessageKey } from '@/app/config/i18n/app_messages';

/** The editor's longest group id and group name, as the fields stop them. */
export const GROUP_ID_MAX_LENGTH = 20;
export const GROUP_NAME_MAX_LENGTH = 20;

export interface GroupValidationInput {
  id: string;
  /** A stored group: its id is not checked. */
  editMode: boolean;
  name: string;
  /** How many members the group has (0 for a new group). */
  memberCount: number;
  status: ActiveStatus;
}

/** The message keys of every failed rule, in the order the dialog names them; empty when the group may be saved. */
export function groupValidationKeys(input: GroupValidationInput): MessageKey[] {
  const keys: MessageKey[] = [];
  // A stored group keeps the id it was stored with, whatever the rule for new ids.
  if (!input.editMode && !regexAlpha20Char.test(input.id)) keys.push('member.error.id');
  if (!regex40Char.test(input.name)) keys.push('member.error.name');
  if (input.memberCount > 0 && input.status === ActiveStatus.INACTIVE) {
    keys.push('group.error.cannotDeleteOrDisableGroupWithActiveMember');
  }
  return keys;
}

/** The keys of `a` that are not in `b`, each once, in the order of their first place in `a`. */
export function difference(a: readonly string[], b: readonly string[]): string[] {
  const excluded = new Set(b);
  const seen = new Set<string>();
  const result: string[] = [];
  for (const key of a) {
    if (excluded.has(key) || seen.has(key)) continue;
    seen.add(key);
    result.push(key);
  }
  return result;
}

export interface GroupDeleteInput {
  editMode: boolean;
  /** The status the service last accepted for the group is ACTIVE. */
  savedActive: boolean;
  /** The group's members, or null when they could not be read. */
  memberCount: number | null;
}

/**
 * Deleting empties every member's group, so it is offered only for a stored, inactive group that is known to
 * have no members: members that could not be read count as members.
 */
export function groupDeleteOffered({ editMode, savedActive, memberCount }: GroupDeleteInput): boolean {
  return editMode && !savedActive && memberCount === 0;
}
