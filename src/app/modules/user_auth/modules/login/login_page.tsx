/*
 * Draws the sign-in page from LoginController's state and passes input back to it. The controller
 * holds the texts, the flags and the language, and the observer components redraw when these
 * change. The login button and Enter in the password field both start login; a failed field check
 * then moves the focus through the FocusNode that each input has attached itself to. The language
 * dialog opens through the navigator and keeps a pending choice of its own until that is
 * committed.
 */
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
import type { FocusNode, TextFieldController } from '@/app/ui/form_controls';
import { LoginController } from './login_controller';
import { Icon } from '@/custom_widgets/icons';

/**
 * Used for the version line and the two bottom buttons; it is fixed and does not follow the theme.
 */
const BRAND = '#33508F';

/** The kit's label, tied to its field so that a tap on it focuses the field and readers name the field. */
function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ display: 'block', mt: 1 }}>
      <Label text={text} />
    </Box>
  );
}

/**
 * The text and the focus belong to the controller, so a field keeps no state of its own and can be
 * redrawn freely.
 */
interface FieldProps {
  /**
   * Serves as the input's id, as the label's target and as the test id, so it must be unique on
   * the page.
   */
  id: string;
  label: string;
  /**
   * Its setText applies the filter, so the field passes on the raw input without checking it.
   */
  editor: TextFieldController;
  /**
   * The input hands its element over when it mounts and null when it goes, which lets the
   * controller set the focus without knowing the DOM.
   */
  focus: FocusNode;
  /**
   * Masks the characters and marks the field as the current password for the browser's autofill;
   * without it, autofill is turned off.
   */
  secret?: boolean;
  /** Enter in the field: the password's signs in, as the keyboard's go key does on a phone. */
  onSubmit?: () => void;
}

/**
 * The input shows editor.text and not what was typed, so a dropped character does not stay
 * visible: b! typed as a user id shows b.
 */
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
          // While an input method is composing, Enter only confirms the composed text and must not
          // sign in. Without onSubmit the key keeps its normal effect in the browser.
          if (event.key !== 'Enter' || !onSubmit || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmit();
        }}
        inputRef={(element: HTMLInputElement | null) => focus.attach(element)}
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
  // A ref and not state, because the change event right after the key press must see the new
  // value, and no redraw is needed for it.
  const stepping = useRef(false);
  const commit = (code: string) => {
    // A code that is not in the list is ignored. changeLanguage closes the open dialogs itself, so
    // nothing here has to close this one.
    const chosen = languages.find((l) => l.code === code);
    if (chosen) controller.changeLanguage(chosen);
  };
  // The select shows pending before the controller's language, so steps are visible at once, while
  // the label keeps the old language until the choice is committed.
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
            // Each key press settles the flag anew. ArrowDown sets it, so the change that follows
            // only stores the new code in pending; Enter then clears it and commits that code.
            stepping.current = STEPPING_KEYS.has(event.key);
            // With nothing pending, Enter is left to the browser, since there is no choice to
            // commit.
            if (event.key === 'Enter' && pending !== null) {
              event.preventDefault();
              commit(pending);
            }
          }}
          onKeyUp={() => {
            // Cleared on release; otherwise a later choice with the mouse would be taken for a
            // step and would wait for Enter.
            stepping.current = false;
          }}
          onChange={(event) => {
            // The event looks the same for a step and for a choice in the list, so the flag alone
            // tells them apart.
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

/**
 * The dialog gets the page's own controller handed in, so a choice there changes the language that
 * this page is drawn with.
 */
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
  /**
   * The path of an image file, not a name from the Icon set used elsewhere on the page.
   */
  icon: string;
  text: string;
  onClick: () => void;
  testId: string;
}) {
  // The flex value lets the two buttons share the row equally. The image has an empty alt because
  // the text beside it already names the button.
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
  // The controller must have run onInit before this first draw, because version and
  // languageChangeable are read below and throw until then.
  const controller = useController(LoginController);
  const theme = useTheme();
  // While isLoading is true the scaffold gets the loading state, and after a successful sign-in it
  // keeps it until the route is replaced. The lang attribute needs a hyphen, so a code such as
  // zh_CN becomes zh-CN, and an empty code leaves the attribute out. A banner that fails to load
  // is ignored, since signing in does not depend on it. The language button is placed over the
  // corner and takes no room in the column, so the form does not shift when it is absent.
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
                  // The promise can be dropped because login catches and reports failures itself;
                  // a second tap during a running login returns at once.
                  void controller.login();
                }}
              >
                {controller.text('login.button')}
                <Icon name="arrowForward" size={20} />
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
                <Icon name="language" />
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
