/*
 * Draws the setting tab as two menu pages on one sliding strip and carries out what the member
 * taps. The controller supplies the role and performs sign-out and disabling, while each drawn
 * page keeps its own view in local state and derives from it the index shared by title, toggle and
 * pager. A tapped row either navigates to a route or opens a confirmation dialog, and the
 * controller's action starts only once that dialog is confirmed. None of these promises is awaited
 * here, so each ends in a catch that reports its failure.
 */
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { GlobalConfirmDialog } from '@/app/global_widgets/global_confirm_dialog';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, LoadState, observer, tr, useController, useRouteEntry } from '@/framework';
import {
  ADMINISTRATOR_MENU,
  entryId,
  USER_MENU,
  visibleSections,
  type SettingMenuEntry,
} from './setting_menu';
import { ADMINISTRATOR_VIEW, SettingPageController, USER_VIEW } from './setting_page_controller';

/**
 * The 400ms is repeated as the visibility delay in `Pager`. Change both together: a shorter delay
 * there would blank the outgoing page in the middle of its slide.
 */
const PAGE_SLIDE = 'transform 400ms ease-in-out';

interface Confirmation {
  title: MessageKey;
  message: MessageKey;
  /**
   * Nothing waits for the callback or sees its result, so an asynchronous action has to handle its
   * own rejection.
   */
  onConfirm: () => void;
}

/** The confirmation dialog; cancelling closes this dialog only, whatever else is open. */
const ConfirmationDialog = observer(function ConfirmationDialog({ title, message, onConfirm }: Confirmation) {
  // The entry identifies this one dialog to the navigator. Without an entry there is no single
  // dialog to name, so cancelling falls back to closing all of them.
  const entry = useRouteEntry();
  return (
    <GlobalConfirmDialog
      title={tr(title)}
      message={tr(message)}
      onConfirm={onConfirm}
      onCancel={() => (entry ? appNavigator.close(entry) : appNavigator.closeAllDialogs())}
    />
  );
});

function confirm(confirmation: Confirmation): void {
  appNavigator
    .dialog(() => <ConfirmationDialog {...confirmation} />, { custom: true, name: 'GlobalConfirmDialog' })
    .catch(catchAndReport('setting page: confirmation'));
}

/**
 * A route wins over an action when an entry has both. Whatever has neither a route nor the
 * `logout` action reaches the last branch, so a new action needs its own case before it, or
 * tapping it would ask to disable the organization.
 */
function runEntry(entry: SettingMenuEntry, controller: SettingPageController): void {
  if (entry.route) {
    appNavigator.toNamed(entry.route).catch(catchAndReport(`setting page: ${entry.route.name}`));
  } else if (entry.action === 'logout') {
    confirm({
      title: 'main.confirm.logout.title',
      message: 'main.confirm.logout',
      // `logout` reports a failed store itself and resolves to false, which is dropped here. The
      // catch is left with unexpected errors only.
      onConfirm: () => void controller.logout().catch(catchAndReport('setting page: sign-out')),
    });
  } else {
    confirm({
      title: 'main.confirm.deleteOrganization.title',
      message: 'main.confirm.deleteOrganization',
      // `deleteOrganization` closes the open dialogs before it starts and turns a refusal into a
      // snackbar, so this callback does neither.
      onConfirm: () => void controller.deleteOrganization().catch(catchAndReport('setting page: disabling')),
    });
  }
}

const MenuRow = observer(function MenuRow({ entry, onTap }: { entry: SettingMenuEntry; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={`setting-entry-${entryId(entry)}`}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        justifyContent: 'flex-start',
        gap: 2,
        px: 3,
        py: 1.5,
        textAlign: 'left',
      }}
    >
      {entry.icon ? (
        <Box
          component="img"
          src={entry.icon}
          alt=""
          data-hero-tag={entry.heroTag}
          sx={{ width: 28, height: 28, flex: '0 0 auto' }}
        />
      ) : null}
      <Typography sx={{ flex: 1, fontSize: 16 }}>{tr(entry.label)}</Typography>
    </ButtonBase>
  );
});

const MenuView = observer(function MenuView({
  entries,
  controller,
  testId,
}: {
  entries: readonly SettingMenuEntry[];
  controller: SettingPageController;
  testId: string;
}) {
  // Headings serve as React keys here and labels as keys within a section, so headings must be
  // unique in a menu and labels unique in their section.
  return (
    <Box data-testid={testId} sx={{ py: 1 }}>
      {visibleSections(entries).map((section) => (
        <Box component="section" key={section.heading} sx={{ mt: 2 }}>
          <Typography
            component="h2"
            sx={{ color: 'text.secondary', fontSize: 14, fontWeight: 700, px: 3, pb: 0.5 }}
          >
            {tr(section.heading)}
          </Typography>
          <Divider />
          {section.entries.map((entry) => (
            <MenuRow key={entry.label} entry={entry} onTap={() => runEntry(entry, controller)} />
          ))}
        </Box>
      ))}
    </Box>
  );
});

/** Two pages side by side; only the view toggle moves between them, never a swipe. */
function Pager({ index, pages }: { index: number; pages: [ReactNode, ReactNode] }) {
  // The strip is twice as wide as its window and `translateX` percentages refer to the strip
  // itself: index 1 gives -50%, exactly one window width, and index 0 leaves it in place. Both
  // pages stay mounted, so the hidden one is made inert to keep focus and clicks out of it. `||
  // undefined` leaves the attributes off the shown page altogether.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: `translateX(-${index * 50}%)`,
          transition: PAGE_SLIDE,
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            sx={{
              width: '50%',
              height: '100%',
              overflowY: 'auto',
              // Hidden once it has slid out of sight, shown at once when it slides in.
              visibility: i === index ? 'visible' : 'hidden',
              transition: i === index ? 'visibility 0s' : 'visibility 0s 400ms',
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const ViewToggle = observer(function ViewToggle({ shown, onToggle }: { shown: number; onToggle: () => void }) {
  // The label names the view a tap leads to, the opposite of the page title: while the user view
  // is shown, the button reads as the administrator setting.
  const other = shown === USER_VIEW ? 'drawer.admin.setting' : 'drawer.user.setting';
  return (
    <ButtonBase
      data-testid="setting-toggle"
      onClick={onToggle}
      sx={{ gap: 0.5, px: 1, py: 0.5, borderRadius: 1, color: 'inherit', flex: '0 0 auto' }}
    >
      <Box component="img" src="assets/images/icon-settingToggle.svg" alt="" sx={{ width: 22, height: 22 }} />
      <Typography sx={{ fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap' }}>{tr(other)}</Typography>
    </ButtonBase>
  );
});

/**
 * The setting tab's menu: the member's own pages and sign-out, and for administrators a second view with the
 * administration pages and disabling the organization. The app bar has no back button. Each drawn page (the
 * shell's tab, the route of its own) has its own pager starting at the user view, while both share the
 * controller: opened by name above the shell, the page starts at its first view whatever the tab shows.
 */
export const SettingPage = observer(function SettingPage() {
  const controller = useController(SettingPageController);
  const [view, setView] = useState(USER_VIEW);
  const administrator = controller.isAdministrator;
  // Derived on every render rather than stored, so losing the administrator role shows the user
  // view at once even while `view` is still 1.
  const shown = view === ADMINISTRATOR_VIEW && administrator ? ADMINISTRATOR_VIEW : USER_VIEW;
  // Passes the view this page shows instead of relying on the controller's `pageIndex`, which
  // another drawn page may have moved. With `pageIndex` at 1 and this page at 0, the default would
  // answer 0 and the tap would change nothing.
  const toggleView = () => setView(controller.togglePage(shown));
  // `isLoading` is set only while the organization is being disabled, so the first load of the
  // member's setting shows the user menu, not a loading state. For a non-administrator the second
  // slot is null.
  return (
    <PageScaffold
      testId="setting-page"
      title={tr(shown !== USER_VIEW ? 'drawer.admin.setting' : 'drawer.user.setting')}
      actions={administrator ? <ViewToggle shown={shown} onToggle={toggleView} /> : undefined}
      loadState={controller.isLoading ? LoadState.loading : LoadState.success}
    >
      <Pager
        index={shown}
        pages={[
          <MenuView key="user" entries={USER_MENU} controller={controller} testId="setting-user-view" />,
          administrator ? (
            <MenuView
              key="administrator"
              entries={ADMINISTRATOR_MENU}
              controller={controller}
              testId="setting-admin-view"
            />
          ) : null,
        ]}
      />
    </PageScaffold>
  );
});
