/*
 * Draws the sign-up as two steps under one title and test id. SignUpPage picks the step from the
 * controller's isTermsStep: TermsStep holds the agreement and calls toForm, and FormStep binds its
 * fields to the controller's text controllers and starts the send. What is typed lives in the
 * controller, so it outlasts a redraw of the form.
 */
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { TermsOfUse } from '@/app/config/context/terms_of_use';
import { FormHint, FormRow, FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, useController } from '@/framework';
import { localeCodeOf } from '@/app/config/i18n/current_locale';
import { signInLocale, signInText } from '../account_forms/sign_in_text';
import { SignUpController } from './sign_up_controller';
import { TermsWebView } from './terms_web_view';

/**
 * The terms address follows the current locale. The inner column has minHeight 0 so that it can
 * shrink below the height of its content. The checkbox gets two handlers: onChanged stores the
 * value it is given, while onTap flips the latest one.
 */
const TermsStep = observer(function TermsStep({ controller }: { controller: SignUpController }) {
  // Kept in this component and not in the controller: it only enables the next button, is not part
  // of what is sent, and is gone once the form replaces this step.
  const [isAgreed, setAgreed] = useState(false);
  return (
    <PageScaffold title={signInText('signUp.title')} showBack testId="sign-up-page">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TermsWebView
          address={TermsOfUse.addressFor(localeCodeOf(signInLocale()))}
          title={signInText('signUp.termsOfUse')}
          linkText={signInText('signUp.termsOfUse')}
          refusedText={signInText('signUp.readFirst')}
        />
        <Box data-testid="sign-up-agree">
          <CustomCheckBox
            fullWidth
            padding={15}
            title={signInText('signUp.agree')}
            value={isAgreed}
            onChanged={setAgreed}
            onTap={() => setAgreed((agreed) => !agreed)}
          />
        </Box>
        <Box sx={{ px: '15px', pb: '15px' }}>
          <Button
            data-testid="sign-up-next"
            variant="contained"
            fullWidth
            disabled={!isAgreed}
            onClick={() => controller.toForm()}
            sx={{ height: 40 }}
          >
            {signInText('signUp.next')}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
});

/**
 * Busy covers every state but success, so the form is held during a send and also after an
 * accepted one, when the controller stays in loading until the page closes. The organization name
 * is left out for personal use, matching the '' the controller sends.
 */
const FormStep = observer(function FormStep({ controller }: { controller: SignUpController }) {
  return (
    <FormPage
      title={signInText('signUp.title')}
      testId="sign-up-page"
      busy={controller.loadState !== LoadState.success}
      actions={[
        {
          label: signInText('common.buttonSend'),
          testId: 'sign-up-send',
          // Failures of the request are handled inside signUpButtonPressed; this catch reports
          // what is thrown outside its try, such as in the field checks.
          onPress: () => {
            controller.signUpButtonPressed().catch(catchAndReport('sign-up send'));
          },
        },
      ]}
    >
      {controller.hidesTenantName ? null : (
        <FormTextField
          id="sign-up-tenant-name"
          label={signInText('signUp.tenantName')}
          required
          controller={controller.tenantNameController}
        />
      )}
      <FormTextField
        id="sign-up-user-name"
        label={signInText('signUp.userName')}
        required
        controller={controller.userNameController}
      />
      <FormTextField
        id="sign-up-user-id"
        label={signInText('signUp.userId')}
        required
        controller={controller.userIdController}
      />
      <FormRow>
        <FormTextField
          id="sign-up-password"
          kind="password"
          label={signInText('signUp.password')}
          required
          controller={controller.passwordController}
        />
        <FormTextField
          id="sign-up-password-confirm"
          kind="password"
          label={signInText('signUp.passwordConfirm')}
          required
          controller={controller.confirmPasswordController}
        />
      </FormRow>
      <FormHint text={signInText('signUp.passwordHint')} />
      <FormTextField
        id="sign-up-email"
        kind="email"
        label={signInText('signUp.email')}
        required
        controller={controller.emailController}
      />
      <FormHint text={signInText('signUp.emailHint')} />
    </FormPage>
  );
});

/** Sign-up: the terms of use, then the application for a new organization. */
export const SignUpPage = observer(function SignUpPage() {
  const controller = useController(SignUpController);
  // The isTermsStep half matters during a send: the state is loading then too, and without it this
  // placeholder would replace the form. Loading with the terms step gives the placeholder; loading
  // with the form step gives a busy FormStep.
  if (controller.loadState !== LoadState.success && controller.isTermsStep)
    return <PageScaffold title={signInText('signUp.title')} showBack testId="sign-up-page" loadState={controller.loadState} />;
  return controller.isTermsStep ? <TermsStep controller={controller} /> : <FormStep controller={controller} />;
});
