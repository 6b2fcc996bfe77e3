import { Alert, AlertTitle, Dialog, Slide, Snackbar, SwipeableDrawer, type SlideProps } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { forwardRef, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  appNavigator,
  type AppNavigator,
  type SnackbarEntry,
  type SnackbarSpec,
  type StackEntry,
} from './navigator';
import { consoleFailures, FailureBoundary, type FailureHandling } from './failure_boundary';
import { usePageFocus } from './page_focus';
import { startUp } from './start_up';
import { useSurfaceName } from './surface_name';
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

const PageLayer = observer(function PageLayer({
  entry,
  hidden,
  top,
  failures,
  fallback,
}: {
  entry: StackEntry;
  hidden: boolean;
  /** The page on top of the stack, the one in use. */
  top: boolean;
  failures: FailureHandling;
  fallback: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, top);
  // Where no animation runs (reduced motion, a browser without animations) no end is ever reported: the page
  // has come in as soon as it is laid out.
  useEffect(() => {
    if (entry.entered) return;
    const running = layer.current?.getAnimations?.();
    if (!running || running.length === 0) appNavigator.markEntered(entry);
  }, [entry]);
  return (
    <div
      ref={layer}
      data-route={entry.name || undefined}
      style={pageStyle(entry, hidden)}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) appNavigator.markEntered(entry);
      }}
    >
      <RouteContext.Provider value={entry}>
        <FailureBoundary
          fallback={(error) => failures.pageView(error)}
          onFailure={(error) => failures.report(error)}
        >
          <Suspense fallback={fallback}>
            <PageBody entry={entry} />
          </Suspense>
        </FailureBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Builds the page inside its boundary, so that a failure to build is caught there. */
function PageBody({ entry }: { entry: StackEntry }) {
  // Once the page's code is in and its first frame is on the way: a page other than the start page ends
  // start-up (in that frame, before the page is painted, nothing that waited can arrive yet).
  useEffect(() => {
    if (!startUp.running) return undefined;
    const frame = requestAnimationFrame(() => startUp.pageShown(entry.name));
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  return <>{entry.build()}</>;
}

/**
 * Keeps the rest of a touch away from a dialog that the touch opened: a page that opens a dialog on the
 * pointer going down (the check-in touch) would otherwise see the same tap's click land on the new dialog's
 * barrier, or on its button, and close it at once. A click counts only once a pointer has gone down inside
 * the dialog since it opened; clicks that no pointer made (keys, code) always count. The dialog's own
 * surface is drawn in a portal, whose events still pass through here.
 */
function SameTouchGuard({ children }: { children: ReactNode }) {
  const pressedSinceOpen = useRef(false);
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={() => {
        pressedSinceOpen.current = true;
      }}
      onClickCapture={(event) => {
        if (pressedSinceOpen.current || event.detail === 0) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

/**
 * An overlay whose content fails to draw is closed, so that the page under it stays usable; the failure is
 * reported after the close, so that what the report opens (a message box) is not closed with it.
 */
function OverlayBoundary({
  close,
  failures,
  children,
}: {
  close: () => void;
  failures: FailureHandling;
  children: ReactNode;
}) {
  return (
    <FailureBoundary
      onFailure={(error) => {
        close();
        failures.report(error);
      }}
    >
      {children}
    </FailureBoundary>
  );
}

function DialogLayer({ entry, nav }: { entry: StackEntry; nav: AppNavigator }) {
  const options = entry.dialogOptions ?? {};
  const content = <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>;
  const nameByTitle = useSurfaceName();
  if (options.custom) return <SameTouchGuard>{content}</SameTouchGuard>;
  return (
    <SameTouchGuard>
      <Dialog
        open
        slotProps={{ paper: { ref: nameByTitle } }}
        onClose={() => {
          // Both a tap outside and the escape key count as the barrier.
          if (options.barrierDismissible !== false) nav.close(entry);
        }}
      >
        {content}
      </Dialog>
    </SameTouchGuard>
  );
}

function SheetLayer({ entry, nav }: { entry: StackEntry; nav: AppNavigator }) {
  const options = entry.sheetOptions ?? {};
  const dismissible = options.isDismissible !== false;
  const nameByTitle = useSurfaceName();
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
          ref: nameByTitle,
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

/** How far a horizontal swipe must travel to dismiss a snack bar. */
const SWIPE_DISMISS_PX = 60;
const SNACKBAR_SLIDE_MS = 1000;

function SwipeToDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const start = useRef<{ x: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const end = () => {
    start.current = null;
    setOffset(0);
  };
  return (
    <div
      style={{
        transform: offset ? `translateX(${offset}px)` : undefined,
        touchAction: 'pan-y',
        width: '100%',
      }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        if (start.current?.id !== e.pointerId) return;
        setOffset(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => {
        if (start.current?.id === e.pointerId && Math.abs(e.clientX - start.current.x) >= SWIPE_DISMISS_PX)
          onDismiss();
        end();
      }}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}

const SlideDown = forwardRef<unknown, SlideProps>(function SlideDown(props, ref) {
  return <Slide {...props} direction="down" ref={ref} />;
});
const SlideUp = forwardRef<unknown, SlideProps>(function SlideUp(props, ref) {
  return <Slide {...props} direction="up" ref={ref} />;
});

function SnackbarBody({ spec }: { spec: SnackbarSpec }) {
  if (spec.content) return <div>{spec.content}</div>;
  return (
    <Alert
      icon={spec.icon ?? false}
      variant="filled"
      style={{ background: spec.backgroundColor, color: spec.colorText, width: '100%' }}
    >
      {spec.title ? <AlertTitle>{spec.title}</AlertTitle> : null}
      {spec.message as ReactNode}
    </Alert>
  );
}

/** The open snack bar; it slides in, and after it closed it slides out before it leaves the screen. */
const SnackbarLayer = observer(function SnackbarLayer({
  nav,
  failures,
}: {
  nav: AppNavigator;
  failures: FailureHandling;
}) {
  const entry = nav.snackbar;
  const [leaving, setLeaving] = useState<SnackbarEntry | null>(null);
  const last = useRef<SnackbarEntry | null>(null);
  if (entry !== last.current) {
    if (last.current && !entry) setLeaving(last.current);
    last.current = entry;
  }
  const shown = entry ?? leaving;
  if (!shown) return null;
  const position = shown.spec.position ?? 'top';
  const close = () => {
    if (nav.snackbar === shown) nav.closeCurrentSnackbar();
    setLeaving(null);
  };
  return (
    <OverlayBoundary key={shown.id} close={close} failures={failures}>
      <Snackbar
        key={shown.id}
        open={entry !== null}
        anchorOrigin={{ vertical: position, horizontal: 'center' }}
        role="status"
        slots={{ transition: position === 'top' ? SlideDown : SlideUp }}
        slotProps={{ transition: { timeout: SNACKBAR_SLIDE_MS, onExited: () => setLeaving(null) } }}
      >
        <div style={{ width: '100%' }}>
          <SwipeToDismiss onDismiss={() => nav.closeCurrentSnackbar()}>
            <SnackbarBody spec={shown.spec} />
          </SwipeToDismiss>
        </div>
      </Snackbar>
    </OverlayBoundary>
  );
});

/** Draws the whole stack: pages below the top stay mounted, hidden once the top page has come in. */
export const NavigatorView = observer(function NavigatorView({
  nav = appNavigator,
  failures = consoleFailures,
  pageFallback = null,
}: {
  nav?: AppNavigator;
  /** What a page, a dialog, a sheet or the snack bar that fails to draw leads to. */
  failures?: FailureHandling;
  /** Shown while a page's code is on its way. */
  pageFallback?: ReactNode;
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
        if (entry.kind === 'dialog' || entry.kind === 'bottomSheet') {
          const Layer = entry.kind === 'dialog' ? DialogLayer : SheetLayer;
          return (
            <OverlayBoundary key={entry.id} close={() => nav.close(entry)} failures={failures}>
              <Layer entry={entry} nav={nav} />
            </OverlayBoundary>
          );
        }
        const hidden = index < topPage && topEntered;
        return (
          <PageLayer
            key={entry.id}
            entry={entry}
            hidden={hidden}
            top={index === topPage}
            failures={failures}
            fallback={pageFallback}
          />
        );
      })}
      <SnackbarLayer nav={nav} failures={failures} />
    </>
  );
});
