/*
 * Shows the forgotten-password form and redraws when the observable state it reads changes. The
 * typed texts live in the controller's three text controllers, so the page keeps no copy. The one
 * action starts the controller's forgetPassword, and the isSending flag comes back to the form as
 * busy.
 */
import { FormHint, FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, useController } from '@/framework';
import { signInText } from '../account_forms/sign_in_text';
import { ForgetPasswordController } from './forget_password_controller';

/** Tenant, user and e-mail address; the service mails a new password there. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  // The controller also decides one label: isPersonalUse swaps the tenant field's text for the
  // tenantIdSingle wording.
  const controller = useController(ForgetPasswordController);
  return (
    <FormPage
      title={signInText('forgetPassword.title')}
      testId="forget-password-page"
      busy={controller.isSending}
      actions={[
        {
          label: signInText('common.buttonSend'),
          testId: 'forget-password-send',
          // The handler returns nothing and does not wait; without the catch, a failed send would
          // end as an unhandled rejection.
          onPress: () => {
            controller.forgetPassword().catch(catchAndReport('forgotten password send'));
          },
        },
      ]}
    >
      <FormTextField
        id="forget-password-tenant-id"
        label={signInText(controller.isPersonalUse ? 'forgetPassword.tenantIdSingle' : 'forgetPassword.tenantId')}
        required
        controller={controller.tenantIdController}
      />
      <FormTextField
        id="forget-password-user-id"
        label={signInText('forgetPassword.userId')}
        required
        controller={controller.userIdController}
      />
      <FormTextField
        id="forget-password-email"
        kind="email"
        label={signInText('forgetPassword.email')}
        required
        controller={controller.emailController}
      />
      <FormHint text={signInText('forgetPassword.emailHint')} />
    </FormPage>
  );
});
