import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { TextColor } from '@/app/config/themes/colors';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { FloatBottomButton } from '@/custom_widgets/float_bottom_button';
import { FormPadding } from '@/custom_widgets/form_padding';
import { LoadState, observer } from '@/framework';
import { useKeyboardVisible } from './keyboard_visibility';
import { PageScaffold } from './page_scaffold';

/** One button of the form's bottom bar. */
export interface FormAction {
  label: string;
  /** Started, not awaited: the controller reports its own failures. */
  onPress: () => void;
  testId: string;
  icon?: ReactNode;
  disabled?: boolean;
  /** Default contained. */
  variant?: 'contained' | 'outlined';
  /** Default primary; error for a button that removes something. */
  color?: 'primary' | 'error';
}

const BAR_HEIGHT = 55;
const BAR_GAP = 15;
/** Between the lines of a bar with several; FloatBottomButton puts the same gap between column items. */
const ROW_GAP = 8;

function ActionButton({ action, height }: { action: FormAction; height: number }) {
  return (
    <Button
      data-testid={action.testId}
      variant={action.variant ?? 'contained'}
      color={action.color ?? 'primary'}
      disabled={action.disabled}
      startIcon={action.icon}
      onClick={() => action.onPress()}
      // The theme draws every contained button in the primary colour: a button in the error colour says so itself.
      sx={(theme) => {
        const error = action.color === 'error' ? theme.palette.error : null;
        if (action.variant === 'outlined')
          return {
            height,
            background: '#FFFFFF',
            ...(error ? { color: theme.palette.text.error, borderColor: error.main } : {}),
          };
        // White text needs the darker rose fill to be read.
        return error
          ? {
              height,
              background: TextColor.errorFill,
              color: TextColor.onErrorFill,
              '&:hover': { background: error.dark },
            }
          : { height };
      }}
    >
      {action.label}
    </Button>
  );
}

/** Room left between a focused field and the bar above which it is scrolled. */
const FOCUS_MARGIN = 8;

/**
 * Scrolls the form so that the field that took the focus is not under the bar of buttons that floats over
 * the form's lower edge (the browser only brings it inside the form's box, under the bar or not).
 */
function keepAboveBar(form: HTMLElement, field: EventTarget): void {
  if (!(field instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    const bar = form.parentElement?.querySelector('[data-testid="float-bottom-button"]');
    if (!bar || !form.contains(field)) return;
    const hidden = field.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
    if (hidden > 0) form.scrollTop += hidden + FOCUS_MARGIN;
  });
}

export interface FormPageProps {
  title: ReactNode;
  testId: string;
  /** The first load: loading shows the waiting view, error the error view (with `onRetry`). */
  loadState?: LoadState;
  error?: unknown;
  onRetry?: () => void;
  /**
   * A save is under way: the waiting view stands in for the form and its buttons. The entries live in their
   * controllers, so the form comes back as it was, and a focus asked for meanwhile lands when it is back.
   */
  busy?: boolean;
  /** The bottom bar's buttons (usually one save or send button); hidden while the keyboard is up. */
  actions?: FormAction[];
  /** Several lines of buttons, top line first, in place of `actions`. */
  actionRows?: FormAction[][];
  /** Share of the width the bar takes. */
  actionsWidth?: number;
  /** Height of the bar (default 55, room for one line of buttons). */
  actionsHeight?: number;
  /** Room below the last field, so that the bar never hides it. */
  bottomSpace?: number;
  onBack?: () => void;
  children: ReactNode;
}

/**
 * The shared editor page: top bar with back button and title, a scrolling form, a bar of buttons fixed at the
 * bottom, the waiting view during the first load and during a save. A tap outside the fields hides the
 * keyboard.
 */
export const FormPage = observer(function FormPage({
  title,
  testId,
  loadState = LoadState.success,
  error,
  onRetry,
  busy = false,
  actions = [],
  actionRows,
  actionsWidth = 0.7,
  actionsHeight = BAR_HEIGHT,
  bottomSpace = 80,
  onBack,
  children,
}: FormPageProps) {
  const keyboard = useKeyboardVisible();
  const rows = actionRows ?? [actions];
  // The lines share the bar's height less its gap; a line never gets taller than one button.
  const buttonHeight = Math.min(40, (actionsHeight - BAR_GAP - ROW_GAP * (rows.length - 1)) / rows.length);
  return (
    <CollapseKeyboard>
      <PageScaffold
        title={title}
        showBack
        onBack={onBack}
        testId={testId}
        loadState={busy ? LoadState.loading : loadState}
        error={error}
        onRetry={onRetry}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <Box
            data-testid={`${testId}-form`}
            onFocus={(event) => keepAboveBar(event.currentTarget, event.target)}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <FormPadding bottom={bottomSpace}>{children}</FormPadding>
          </Box>
          <FloatBottomButton
            widthFactor={actionsWidth}
            height={actionsHeight}
            gap={BAR_GAP}
            vertical={rows.length > 1}
            visible={rows.some((row) => row.length > 0) && !keyboard}
            buttons={
              rows.length > 1
                ? rows.map((row, index) => (
                    <Box key={index} sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } }}>
                      {row.map((action) => (
                        <ActionButton key={action.testId} action={action} height={buttonHeight} />
                      ))}
                    </Box>
                  ))
                : rows[0].map((action) => (
                    <ActionButton key={action.testId} action={action} height={buttonHeight} />
                  ))
            }
          />
        </Box>
      </PageScaffold>
    </CollapseKeyboard>
  );
});
