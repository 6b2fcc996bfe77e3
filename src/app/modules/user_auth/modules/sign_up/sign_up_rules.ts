/*
 * Turns the entries of the sign-up form into an ordered list of checks, each with a field, a
 * message key and whether it failed. Every condition is computed on each call, whatever the
 * earlier ones gave; picking the failure to show is left to the user of the list.
 */
import { regexSignInEmail, regexSignInPassword } from '@/app/config/constants/app_regex';
import type { FieldCheck } from '@/app/ui/form_validation';

export const PERSONAL_USE = 'PERSONAL_USE';

export type SignUpField = 'tenantName' | 'userName' | 'userId' | 'password' | 'email';

export interface SignUpEntries {
  /**
   * Only compared with PERSONAL_USE; any other text, the empty one included, makes `tenantName`
   * required.
   */
  applicationType: string;
  tenantName: string;
  userName: string;
  userId: string;
  password: string;
  confirmPassword: string;
  email: string;
}

/** The sign-up form's checks in the order they are made; the first failure is the one shown. */
export function signUpChecks(entries: SignUpEntries): FieldCheck<SignUpField>[] {
  // Blank means exactly '', so a name of one space passes. `password` comes twice: its form is
  // judged before its match with `confirmPassword`.
  return [
    {
      field: 'tenantName',
      message: 'signUp.tenantNameBlank',
      failed: entries.applicationType !== PERSONAL_USE && entries.tenantName === '',
    },
    { field: 'userName', message: 'signUp.userNameBlank', failed: entries.userName === '' },
    { field: 'userId', message: 'signUp.userIdBlank', failed: entries.userId === '' },
    { field: 'password', message: 'signUp.passwordInvalid', failed: !regexSignInPassword.test(entries.password) },
    {
      field: 'password',
      message: 'signUp.passwordInconsistent',
      failed: entries.password !== entries.confirmPassword,
    },
    { field: 'email', message: 'signUp.invalidEmailFormat', failed: !regexSignInEmail.test(entries.email) },
  ];
}
