import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { showNotice } from '@/app/ui/form_dialogs';
import { validateFirst, type FieldCheck } from '@/app/ui/form_validation';
import type { FocusNode } from '@/app/ui/form_controls';
import { appNavigator, type StackEntry } from '@/framework';
import type { ResponseInfo } from '@/http_client/response_info';
import { signInText } from './sign_in_text';

/** The page a controller belongs to: the route on top while the container creates the controller. */
export function ownPage(): StackEntry | undefined {
  return appNavigator.currentRoute;
}

/** Leaves the page, wherever it stands on the stack (a snack bar still open does not hold it). */
export function closePage(page: StackEntry | undefined): void {
  if (page) appNavigator.close(page);
  else appNavigator.back();
}

/** The first failing check warns in a snack bar and takes its field's focus. */
export function validateSignInForm<F extends string>(
  checks: readonly FieldCheck<F>[],
  focus: Readonly<Partial<Record<F, FocusNode>>>,
): boolean {
  return validateFirst(checks, {
    show: (message) => SnackBarUtil.showErrorSnackBar(signInText('common.warning'), signInText(message)),
    focus,
  });
}

/** A refusal: the service's message, else the page's own failure text. */
export function showRefusal(answer: ResponseInfo | null, fallbackKey: string): void {
  SnackBarUtil.showErrorSnackBar(signInText('common.error'), answer?.message || signInText(fallbackKey));
}

/** A success: the notice, and once it has closed, back to where the page came from. */
export async function confirmAndLeave(page: StackEntry | undefined, messageKey: string): Promise<void> {
  await showNotice(signInText('common.info'), signInText(messageKey));
  closePage(page);
}
