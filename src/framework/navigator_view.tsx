import { Alert, AlertTitle, Dialog, Snackbar, SwipeableDrawer } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, type AppNavigator, type StackEntry } from './navigator';
import { RouteContext } from './views';

const KEYFRAMES = `
@keyframes fw-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes fw-slide-in { from { transform: translateX(100%) } to { transform: translateX(0) } }
`;

function pageStyle(entry: StackEntry, hidden: boolean): CSSProperties {
  const animation =
    entry.transition === 'fadeIn'
      ? `fw-fade-in ${entry.duration}ms ease-out`
      : entry.transition === 'rightToLeft'
        ? `fw-slide-in ${entry.duration}ms ease-out`
        : undefined;
  return {
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    animation,
    visibility: hidden ? 'hidden' : 'visible',
  };
}

/** Wraps every page, e.g. in the boundary that shows an error view when the page fails to build. */
export type PageWrapper = (page: ReactNode) => ReactNode;
const asIs: PageWrapper = (page) => page;

const PageLayer = observer(function PageLayer({
  entry,
  hidden,
  wrap,
}: {
  entry: StackEntry;
  hidden: boolean;
  wrap: PageWrapper;
}) {
  return (
    <div
      data-route={entry.name || undefined}
      style={pageStyle(entry, hidden)}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) appNavigator.markEntered(entry);
      }}
    >
      <RouteContext.Provider value={entry}>{wrap(<PageBody entry={entry} />)}</RouteContext.Provider>
    </div>
  );
});

/** Builds the page inside the wrapper, so that a failure to build is caught there. */
function PageBody({ entry }: { entry: StackEntry }) {
  return <>{entry.build()}</>;
}

function DialogLayer({ entry, nav }: { entry: StackEntry; nav: AppNavigator }) {
  const options = entry.dialogOptions ?? {};
  const content = <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>;
  if (options.custom) return <>{content}</>;
  return (
    <Dialog
      open
      onClose={() => {
        // Both a tap outside and the escape key count as the barrier.
        if (options.barrierDismissible !== false) nav.close(entry);
      }}
    >
      {content}
    </Dialog>
  );
}

function SheetLayer({ entry, nav }: { entry: StackEntry; nav: AppNavigator }) {
  const options = entry.sheetOptions ?? {};
  const dismissible = options.isDismissible !== false;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={() => {
        if (dismissible) nav.close(entry);
      }}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          style: {
            maxHeight: options.isScrollControlled ? '100%' : '56%',
            background: options.backgroundColor,
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
          },
        },
        swipeArea: { style: { display: options.enableDrag === false ? 'none' : undefined } },
      }}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </SwipeableDrawer>
  );
}

const SnackbarLayer = observer(function SnackbarLayer({ nav }: { nav: AppNavigator }) {
  const entry = nav.snackbar;
  if (!entry) return null;
  const { spec } = entry;
  return (
    <Snackbar
      key={entry.id}
      open
      anchorOrigin={{ vertical: spec.position ?? 'top', horizontal: 'center' }}
      onClick={() => nav.closeCurrentSnackbar()}
      role="status"
    >
      {spec.content ? (
        <div>{spec.content}</div>
      ) : (
        <Alert
          icon={spec.icon ?? false}
          variant="filled"
          style={{ background: spec.backgroundColor, color: spec.colorText, width: '100%' }}
        >
          {spec.title ? <AlertTitle>{spec.title}</AlertTitle> : null}
          {spec.message as ReactNode}
        </Alert>
      )}
    </Snackbar>
  );
});

/** Draws the whole stack: pages below the top stay mounted, hidden once the top page has come in. */
export const NavigatorView = observer(function NavigatorView({
  nav = appNavigator,
  wrapPage = asIs,
}: {
  nav?: AppNavigator;
  wrapPage?: PageWrapper;
}) {
  const stack = nav.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'route' || stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const topEntered = topPage >= 0 && stack[topPage].entered;
  return (
    <>
      <style>{KEYFRAMES}</style>
      {stack.map((entry, index) => {
        if (entry.kind === 'dialog') return <DialogLayer key={entry.id} entry={entry} nav={nav} />;
        if (entry.kind === 'bottomSheet') return <SheetLayer key={entry.id} entry={entry} nav={nav} />;
        const hidden = index < topPage && topEntered;
        return <PageLayer key={entry.id} entry={entry} hidden={hidden} wrap={wrapPage} />;
      })}
      <SnackbarLayer nav={nav} />
    </>
  );
});
