/*
 * Lists what must hold before a new password is sent. All checks are evaluated at once, and their
 * order decides which failure the user sees.
 */
import { regexSignInPassword } from '@/app/config/constants/app_regex';
import type { FieldCheck } from '@/app/ui/form_validation';

/**
 * The confirmation is missing because no check names it, so it never takes the focus.
 */
export type ChangePasswordField = 'currentPassword' | 'newPassword';

export interface ChangePasswordEntries {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The change-password form's checks in order; an inconsistent confirmation is named on the new password. */
export function changePasswordChecks(entries: ChangePasswordEntries): FieldCheck<ChangePasswordField>[] {
  return [
    { field: 'currentPassword', message: 'changePassword.oldPasswordBlank', failed: entries.currentPassword === '' },
    {
      field: 'newPassword',
      message: 'changePassword.newPasswordInvalid',
      failed: !regexSignInPassword.test(entries.newPassword),
    },
    {
      field: 'newPassword',
      message: 'changePassword.newPasswordsInconsistent',
      failed: entries.newPassword !== entries.confirmPassword,
    },
  ];
}
