import { appNavigator, useBackKey } from '@/framework';

/**
 * Leaves an administration editor: closes what lies over it (the snack bar, dialogs, sheets), then pops the
 * editor with `changed` as its result (whether something was saved or deleted; the list itself has already
 * been refreshed through its store). Without a flag the opener gets no result at all. Exactly one page is left.
 */
export function backToList(changed?: boolean): boolean {
  appNavigator.closeCurrentSnackbar();
  appNavigator.until((entry) => entry.kind === 'route' || entry.kind === 'page');
  appNavigator.pop(changed);
  return true;
}

/** The editor's back key runs `leave` (its controller's `backToList`), so the system back hands the flag back too. */
export function useBackToList(leave: () => void): void {
  useBackKey(leave);
}
