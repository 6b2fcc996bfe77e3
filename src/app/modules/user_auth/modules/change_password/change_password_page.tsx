/*
 * Draws the change-password form from its controller. The three password fields come from one
 * table, and the send button starts the controller's request. As an observer, the page redraws
 * when the sending flag or the language changes.
 */
import { FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, useController } from '@/framework';
import { signInText } from '../account_forms/sign_in_text';
import { ChangePasswordController } from './change_password_controller';

/** The current password and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const controller = useController(ChangePasswordController);
  // The second entry builds two text keys, the label and the hint: "newPassword" gives
  // "changePassword.newPassword" and "changePassword.newPasswordHint".
  const fields = [
    ['current', 'currentPassword', controller.currentPasswordController],
    ['new', 'newPassword', controller.newPasswordController],
    ['confirm', 'confirmPassword', controller.confirmPasswordController],
  ] as const;
  return (
    <FormPage
      title={signInText('changePassword.title')}
      testId="change-password-page"
      busy={controller.isSending}
      actions={[
        {
          label: signInText('common.buttonSend'),
          testId: 'change-password-send',
          // The handler does not wait for the send. The controller handles errors of the request
          // itself; what is thrown before that, such as during the checks, is reported here.
          onPress: () => {
            controller.changePassword().catch(catchAndReport('change password send'));
          },
        },
      ]}
    >
      {fields.map(([id, key, field]) => (
        <FormTextField
          key={id}
          id={`change-password-${id}`}
          kind="password"
          label={signInText(`changePassword.${key}`)}
          hint={signInText(`changePassword.${key}Hint`)}
          controller={field}
          autoComplete={id === 'current' ? 'current-password' : 'new-password'}
        />
      ))}
    </FormPage>
  );
});
