/*
 * Turns the three typed texts into an ordered list of check results, each with its field and
 * message key.
 */
import { regexSignInEmail } from '@/app/config/constants/app_regex';
import type { FieldCheck } from '@/app/ui/form_validation';

export type ForgetPasswordField = 'tenantId' | 'userId' | 'email';

/** The forgotten-password form's checks in order; blanks count as content. */
export function forgetPasswordChecks(entries: Record<ForgetPasswordField, string>): FieldCheck<ForgetPasswordField>[] {
  // All flags are worked out at once, so empty tenantId and userId give two failed entries.
  return [
    { field: 'tenantId', message: 'forgetPassword.tenantIdBlank', failed: entries.tenantId === '' },
    { field: 'userId', message: 'forgetPassword.userIdBlank', failed: entries.userId === '' },
    { field: 'email', message: 'forgetPassword.invalidEmailFormat', failed: !regexSignInEmail.test(entries.email) },
  ];
}
