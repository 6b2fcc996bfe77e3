/*
 * Draws the home shell: all tab pages stacked in one area, with an icon bar below. The controller
 * owns the tab list, the current index and the unread flag, and both the stack and the bar observe
 * it. A tap goes to the controller, and its new index then changes the visible page, the icon and
 * the dot together.
 */
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Suspense, useMemo } from 'react';
import { EmbeddedPageContext } from '@/app/ui/embedded_page';
import { LoadingView } from '@/app/ui/page_scaffold';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { BottomNavbarController } from './bottom_navbar_controller';
import { BULLETIN_TAB, type ShellTab } from './shell_tabs';

const ICON_SIZE = 30;
const DOT_SIZE = 9;

/**
 * The outer box is positioned so that the dot sits in the icon's top right corner without moving
 * the icon.
 */
function TabIcon({ src, dot }: { src: string; dot: boolean }) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', width: ICON_SIZE, height: ICON_SIZE }}>
      <img src={src} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ display: 'block' }} />
      {dot ? (
        <Box
          data-testid="bottom-navbar-unread-dot"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: '50%',
            background: theme.palette.error.main,
          }}
        />
      ) : null}
    </Box>
  );
}

/** Every tab's page, built once and kept; only the current one is visible. */
const TabStack = observer(function TabStack({
  tabs,
  controller,
}: {
  tabs: readonly ShellTab[];
  controller: BottomNavbarController;
}) {
  // The page elements are made again only when the tab list itself changes, so a switch touches
  // just the display styles. Hidden pages stay mounted and keep their state, and they also go on
  // running. Each has its own Suspense, so one page still loading does not blank the others.
  const pages = useMemo(() => tabs.map((tab) => ({ index: tab.index, page: tab.page() })), [tabs]);
  return (
    <EmbeddedPageContext.Provider value>
      {pages.map(({ index, page }) => (
        <Box
          key={index}
          data-testid={`bottom-navbar-page-${index}`}
          sx={{
            position: 'absolute',
            inset: 0,
            flexDirection: 'column',
            display: index === controller.tabIndex ? 'flex' : 'none',
          }}
        >
          <Suspense fallback={<LoadingView />}>{page}</Suspense>
        </Box>
      ))}
    </EmbeddedPageContext.Provider>
  );
});

/** The home shell: the tab pages over a bottom bar of icons without labels. */
export const BottomNavbar = observer(function BottomNavbar() {
  const controller = useController(BottomNavbarController);
  const tabs = controller.tabs;
  return (
    <Box data-testid="bottom-navbar" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TabStack tabs={tabs} controller={controller} />
      </Box>
      <BottomNavigation
        component="nav"
        value={controller.tabIndex}
        showLabels={false}
        sx={{
          flex: '0 0 auto',
          height: 'calc(56px + env(safe-area-inset-bottom))',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {tabs.map((tab) => {
          // Compares the tab's own index, not its place in the bar, since a tab can be left out.
          // Without the record list the bulletin tab is second in the bar but still has index 2.
          const selected = tab.index === controller.tabIndex;
          // The dot sits on the unselected image only, so it never shows while the board is the current tab.
          const dot = tab.index === BULLETIN_TAB && !selected && controller.hasUnread;
          return (
            <BottomNavigationAction
              key={tab.index}
              value={tab.index}
              showLabel={false}
              aria-label={tr(tab.labelKey)}
              aria-current={selected ? 'page' : undefined}
              data-testid={`bottom-navbar-tab-${tab.index}`}
              icon={<TabIcon src={selected ? tab.selectedIcon : tab.unselectedIcon} dot={dot} />}
              onClick={() => {
                // The click handler does not wait for the promise, so a failure is caught here and
                // reported; otherwise it would end as an unhandled rejection.
                controller.onTabTapped(tab.index).catch(catchAndReport('bottom_navbar.tab'));
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
});
