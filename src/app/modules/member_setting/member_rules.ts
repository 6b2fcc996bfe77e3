import { ApplicationRole } from '@/app/basic_info/application_role';
import {
  regex40Char,
  regexAlpha20Char,
  regexAlpha4To20Char,
  regexForEmail,
} from '@/app/config/constants/app_regex';
import type { MessageKey } from '@/app/config/i18n/app_messages';

/** The editor's field limits, as the fields stop them. */
export const MEMBER_ID_MAX_LENGTH = 20;
export const MEMBER_NAME_MAX_LENGTH = 40;
export const PASSWORD_MAX_LENGTH = 20;

export interface MemberValidationInput {
  id: string;
  name: string;
  email: string;
  /** The id, the password and its confirmation are checked only for a new member. */
  editMode: boolean;
  password: string;
  confirmation: string;
  roleId: ApplicationRole;
  roleMap: ReadonlyMap<string, string>;
}

/** The message keys of every failed check, in the order the snack bar lists them; empty when all pass. */
export function memberValidationKeys(input: MemberValidationInput): MessageKey[] {
  const keys: MessageKey[] = [];
  // A stored member keeps the id it was stored with, whatever the rule for new ids.
  if (!input.editMode && !regexAlpha20Char.test(input.id)) keys.push('member.error.id');
  if (!regex40Char.test(input.name)) keys.push('member.error.name');
  if (!regexForEmail.test(input.email)) keys.push('member.error.email');
  if (!input.editMode) {
    if (!regexAlpha4To20Char.test(input.password)) keys.push('member.error.password');
    if (input.password !== input.confirmation) keys.push('member.error.password.not.match');
  }
  if (!input.roleMap.has(input.roleId)) keys.push('member.please.select.role');
  return keys;
}

/**
 * The roles the page can offer: the service's names of the three roles, in its order. A role id that is none
 * of them is left out, so that choosing it can never fail.
 */
export function offeredRoles(names: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...names].filter(([roleId]) => ApplicationRole.isValue(roleId)));
}

export interface MemberDeleteInput {
  editMode: boolean;
  /** The member on the page is the signed-in user. */
  self: boolean;
  /** The status the service last accepted for the member is ACTIVE. */
  savedActive: boolean;
}

/** Only a stored member who is not oneself and is stored inactive can be deleted. */
export function memberDeleteOffered({ editMode, self, savedActive }: MemberDeleteInput): boolean {
  return editMode && !self && !savedActive;
}
