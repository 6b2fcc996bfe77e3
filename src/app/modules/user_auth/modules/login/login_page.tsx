import { Box, Button, NativeSelect, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { appNavigator, LoadState, observer, tr, useController } from '@/framework';
import { Language } from '@/app/config/i18n/language';
import { AnimationAssetView } from '@/platform/animation/animation_artboard_view';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { Label } from '@/custom_widgets/label';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { catchAndReport } from '@/error_handle/report_error';
import { FocusNode, LoginController, TextEditor } from './login_controller';

const BRAND = '#33508F';

/** The kit's label, tied to its field so that a tap on it focuses the field and readers name the field. */
function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ display: 'block', mt: 1 }}>
      <Label text={text} />
    </Box>
  );
}

function ArrowForwardIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

function LanguageIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 00-1.38-3.56A8.03 8.03 0 0118.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 015.08 16zm2.95-8H5.08a7.99 7.99 0 014.33-3.56A15.65 15.65 0 008.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 01-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z" />
    </svg>
  );
}

interface FieldProps {
  id: string;
  label: string;
  editor: TextEditor;
  focus: FocusNode;
  secret?: boolean;
  /** Enter in the field: the password's signs in, as the keyboard's go key does on a phone. */
  onSubmit?: () => void;
}

const LoginField = observer(function LoginField({ id, label, editor, focus, secret = false, onSubmit }: FieldProps) {
  return (
    <>
      <FieldLabel text={label} htmlFor={id} />
      <TextField
        id={id}
        size="small"
        fullWidth
        type={secret ? 'password' : 'text'}
        value={editor.text}
        onChange={(event) => editor.setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !onSubmit || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmit();
        }}
        inputRef={(element: HTMLInputElement | null) => {
          focus.element = element;
        }}
        slotProps={{
          htmlInput: {
            'data-testid': id,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            autoComplete: secret ? 'current-password' : 'off',
          },
        }}
      />
    </>
  );
});

/** Keys with which a closed select steps through its options, changing its value at each step. */
const STEPPING_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

const LanguageDialog = observer(function LanguageDialog({ controller }: { controller: LoginController }) {
  const languages = Language.languageList;
  // A step with the arrow keys only moves the choice; the language changes (and the dialog closes) on Enter
  // or on a choice made in the list, so that a keyboard user can pass the other languages on the way.
  const [pending, setPending] = useState<string | null>(null);
  const stepping = useRef(false);
  const commit = (code: string) => {
    const chosen = languages.find((l) => l.code === code);
    if (chosen) controller.changeLanguage(chosen);
  };
  return (
    <CustomDialog
      content={[
        <FieldLabel key="label" text={controller.text('login.selectLanguage')} htmlFor="select-language" />,
        <NativeSelect
          key="select"
          fullWidth
          value={pending ?? controller.language.code}
          inputProps={{ id: 'select-language' }}
          onKeyDown={(event) => {
            stepping.current = STEPPING_KEYS.has(event.key);
            if (event.key === 'Enter' && pending !== null) {
              event.preventDefault();
              commit(pending);
            }
          }}
          onKeyUp={() => {
            stepping.current = false;
          }}
          onChange={(event) => {
            if (stepping.current) setPending(event.target.value);
            else commit(event.target.value);
          }}
        >
          {languages.map((language) => (
            <option key={language.code} value={language.code}>
              {language.displayName}
            </option>
          ))}
        </NativeSelect>,
      ]}
    />
  );
});

function openLanguageDialog(controller: LoginController): void {
  appNavigator
    .dialog(() => <LanguageDialog controller={controller} />, { name: 'languageDialog' })
    .catch(catchAndReport('language dialog'));
}

function BottomButton({
  icon,
  text,
  onClick,
  testId,
}: {
  icon: string;
  text: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Button
      data-testid={testId}
      onClick={onClick}
      sx={{
        flex: 1,
        border: `1px solid ${BRAND}`,
        borderRadius: '4px',
        color: BRAND,
        textTransform: 'none',
        gap: 1,
      }}
    >
      <img src={icon} width={28} height={28} alt="" />
      {text}
    </Button>
  );
}

/** Sign-in with tenant, user id and password; the language choice while nothing is stored. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const theme = useTheme();
  return (
    <CollapseKeyboard>
      <PageScaffold
        loadState={controller.isLoading ? LoadState.loading : LoadState.success}
        background={theme.palette.background.default}
      >
        <Box
          data-testid="login-page"
          lang={controller.language.code.replace('_', '-') || undefined}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                pt: 6,
              }}
            >
              <AnimationAssetView
                src={AnimationAssets.login}
                artboard="login"
                animation="default"
                fit="contain"
                width="100%"
                height="min(15vh, 120px)"
                data-testid="login-banner"
                onError={() => undefined}
              />
              <Typography variant="h1" component="h1" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
                {tr('app.title')}
              </Typography>
              <Typography
                variant="caption"
                sx={{ fontFamily: 'Bauhaus', color: BRAND, mb: '5vh' }}
                data-testid="app-version"
              >
                {tr('app.title.international')}
                {controller.version}
              </Typography>
              <Box sx={{ width: 230, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <LoginField
                  id="tenant-id"
                  label={controller.text('login.tenantId')}
                  editor={controller.tenantIdController}
                  focus={controller.tenantIdFocusNode}
                />
                <LoginField
                  id="user-id"
                  label={controller.text('login.userId')}
                  editor={controller.userIdController}
                  focus={controller.userIdFocusNode}
                />
                <LoginField
                  id="pwd"
                  label={controller.text('login.password')}
                  editor={controller.passwordController}
                  focus={controller.passwordFocusNode}
                  secret
                  onSubmit={() => void controller.login()}
                />
                <Typography variant="caption" sx={{ mt: 0.5 }}>
                  {`* ${controller.text('login.hint')}`}
                </Typography>
                {/* The label names the box for readers, and a tap anywhere on the row ticks it through the label. */}
                <Box component="label" sx={{ display: 'block', mt: 0.5, cursor: 'pointer' }}>
                  <CustomCheckBox
                    value={controller.rememberMe}
                    title={controller.text('login.rememberMe')}
                    onChanged={(v) => controller.setRememberMe(v)}
                  />
                </Box>
              </Box>
              <Button
                data-testid="login-button"
                sx={{ width: 130, mt: 1, color: theme.palette.text.accent, gap: 0.5 }}
                onClick={(event) => {
                  // The tap belongs to the button: the keyboard-hiding area around the page must not take away
                  // the focus that a failed check has just given to the empty field.
                  event.stopPropagation();
                  void controller.login();
                }}
              >
                {controller.text('login.button')}
                <ArrowForwardIcon />
              </Button>
            </Box>
            {controller.languageChangeable ? (
              <Button
                data-testid="language-button"
                aria-label={controller.text('login.selectLanguage')}
                onClick={() => openLanguageDialog(controller)}
                sx={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  minWidth: 0,
                  color: theme.palette.text.accent,
                  borderBottom: `1px solid ${theme.palette.primary.main}`,
                  borderRadius: 0,
                }}
              >
                <LanguageIcon />
              </Button>
            ) : null}
            <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
              <BottomButton
                testId="forget-password-button"
                icon="./assets/images/icon-forgetPassword.svg"
                text={controller.text('login.forgetPassword')}
                onClick={() => controller.toForgetPasswordPage()}
              />
              <BottomButton
                testId="register-button"
                icon="./assets/images/icon-register.svg"
                text={controller.text('login.registerGroup')}
                onClick={() => controller.toSignUpPage()}
              />
            </Box>
          </Box>
        </Box>
      </PageScaffold>
    </CollapseKeyboard>
  );
});
