import { Button } from '@mui/material';
import { createElement } from 'react';
import { signInMessages, type SignInMessageKey } from '@/app/config/i18n/sign_in_messages';
import type { SessionEvents } from '@/app/session/auth_interceptor';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, translations, useRouteEntry, type RouteName } from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';

/** A sign-in table translator in the locale code of the app's current locale. */
function signInTranslator(): MessageTranslator<SignInMessageKey> {
  const translator = new MessageTranslator<SignInMessageKey>(signInMessages);
  if (translations.locale) translator.localeCodeFromLocale(translations.locale);
  return translator;
}

/** Closes the dialog it stands in, whatever has been opened above it since. */
function CloseDialogButton({ label }: { label: string }) {
  const entry = useRouteEntry();
  return createElement(
    Button,
    { onClick: () => (entry ? appNavigator.close(entry) : appNavigator.pop()) },
    label,
  );
}

/** What the member sees of the session: the way to the login page after a sign-out, and the connection dialog. */
export const appSessionEvents: SessionEvents = {
  signedOut(loginRoute: RouteName): void {
    if (appNavigator.hasRoute(loginRoute.name)) {
      appNavigator.offAllNamed(loginRoute).catch(catchAndReport('sign-out navigation'));
    } else {
      reportError(new Error(`sign-out: the route ${loginRoute.name} is not registered`), 'sign-out');
    }
    const translator = signInTranslator();
    SnackBarUtil.showErrorSnackBar(
      translator.getMessage('common.warning'),
      translator.getMessage('common.idle.logout'),
    );
  },

  confirmConnection(): Promise<void> {
    const translator = signInTranslator();
    return appNavigator
      .dialog(
        () =>
          createElement(CustomDialog, {
            title: translator.getMessage('common.error'),
            content: [translator.getMessage('common.confirmConnection')],
            actions: [
              createElement(CloseDialogButton, { key: 'ok', label: translator.getMessage('common.ok') }),
            ],
          }),
        { barrierDismissible: true, name: 'connectionDialog' },
      )
      .then(() => undefined);
  },
};
