import { regexAlpha4To20Char, regexForEmail } from '@/app/config/constants/app_regex';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';

export type MyInfoField = 'password' | 'confirmation' | 'email';

export interface MyInfoEntries {
  email: string;
  password: string;
  confirmation: string;
}

/**
 * The checks of the member's own data, in the order the dialog names them. The password is judged only when
 * one was typed, and then the confirmation must equal it; the e-mail field, which holds the stored address,
 * must always be a valid one.
 */
export function myInfoChecks(entries: MyInfoEntries): FieldCheck<MyInfoField, MessageKey>[] {
  const newPassword = entries.password !== '';
  return [
    {
      field: 'password',
      message: 'member.error.password',
      failed: newPassword && !regexAlpha4To20Char.test(entries.password),
    },
    {
      field: 'confirmation',
      message: 'member.error.password.not.match',
      failed: newPassword && entries.password !== entries.confirmation,
    },
    { field: 'email', message: 'member.error.email', failed: !regexForEmail.test(entries.email) },
  ];
}

/** Whether anything must go to the service: a new password, or an e-mail address other than the stored one. */
export function needsAccountUpdate(entries: MyInfoEntries, storedEmail: string): boolean {
  return entries.password !== '' || entries.email !== storedEmail;
}
