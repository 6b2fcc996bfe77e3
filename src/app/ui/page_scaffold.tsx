import { Box, Button, IconButton, Typography } from '@mui/material';
import { failureText } from '@/app/utils/failure_text';
import { useTheme } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { WaitingAnimatedIcon } from '@/custom_widgets/waiting_animated_icon';
import { appNavigator, LoadState, observer, tr } from '@/framework';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { EmbeddedPageContext } from './embedded_page';
import { Icon } from '@/custom_widgets/icons';

export interface PageScaffoldProps {
  /** The top bar's title; without a title and a back button there is no top bar. */
  title?: ReactNode;
  /** Shows the back button (it goes back unless `onBack` says otherwise). */
  showBack?: boolean;
  onBack?: () => void;
  /** Buttons at the end of the top bar. */
  actions?: ReactNode;
  /** Space kept at the top while the page has no bar of its own, so the content does not jump. */
  topSpace?: number;
  /** `loading` shows the waiting view, `error` the error view; the content shows otherwise. */
  loadState?: LoadState;
  /** What went wrong, shown in the error view. */
  error?: unknown;
  /** Shows a retry button in the error view. */
  onRetry?: () => void;
  background?: string;
  testId?: string;
  /** Drawn inside another page (a shell tab): fills its slot, not the screen. Taken from the context when left out. */
  embedded?: boolean;
  children?: ReactNode;
}


export function LoadingView({ testId }: { testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WaitingAnimatedIcon message={tr('common.loading')} animationFile={AnimationAssets.waitingIcon} />
    </Box>
  );
}

export function PageErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const message = failureText(error);
  return (
    <Box
      role="alert"
      data-testid="page-error"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
      }}
    >
      <Typography variant="h6">{tr('common.error')}</Typography>
      {message ? (
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
          {message}
        </Typography>
      ) : null}
      {onRetry ? (
        <Button variant="contained" onClick={onRetry}>
          {tr('common.retry')}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * The frame of every page: the top bar with its back button and title, the phone's safe areas, and the
 * waiting and error views that stand in for the content while it loads or after it failed.
 */
export const PageScaffold = observer(function PageScaffold({
  title,
  showBack = false,
  onBack,
  actions,
  topSpace,
  loadState = LoadState.success,
  error,
  onRetry,
  background,
  testId,
  embedded: embeddedProp,
  children,
}: PageScaffoldProps) {
  const theme = useTheme();
  const embeddedContext = useContext(EmbeddedPageContext);
  const embedded = embeddedProp ?? embeddedContext;
  const hasBar = title !== undefined || showBack || actions !== undefined;
  let body: ReactNode = children;
  if (loadState === LoadState.loading)
    body = <LoadingView testId={testId ? `${testId}-loading` : undefined} />;
  else if (loadState === LoadState.error) body = <PageErrorView error={error} onRetry={onRetry} />;
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        minHeight: embedded ? 0 : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: background ?? theme.palette.background.default,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: embedded ? 0 : 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      {hasBar ? (
        <Box
          component="header"
          sx={{
            height: 56,
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            background: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
          }}
        >
          {showBack ? (
            <IconButton
              aria-label={tr('common.back')}
              color="inherit"
              onClick={onBack ?? (() => appNavigator.back())}
            >
              <Icon name="back" />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, ml: showBack ? 0 : 1 }}>
            {title}
          </Typography>
          {actions}
        </Box>
      ) : topSpace ? (
        <Box sx={{ height: topSpace, flex: '0 0 auto' }} />
      ) : null}
      {body}
    </Box>
  );
});
