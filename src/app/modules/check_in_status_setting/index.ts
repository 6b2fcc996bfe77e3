import { binding, defineRoute, routeName } from '@/framework';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';

/** The editor's arguments: a new status, or the status to edit. */
export type StatusInfoArguments =
  { editMode: false } | { editMode: true; selectedStatus: TenantCheckInStatus };

export const STATUS_LIST_PAGE = routeName('/status_list_page', { forAdministrators: true });
/** Hands back whether a status was saved or deleted; the list follows its store, which the saves and deletes refresh. */
export const STATUS_INFO_PAGE = routeName<StatusInfoArguments | undefined, boolean>('/status_info_page', {
  forAdministrators: true,
});

export const checkInStatusSettingRoutes = {
  statusList: defineRoute(STATUS_LIST_PAGE, {
    page: () => import('./status_list_page').then((m) => m.StatusListPage),
    controller: () =>
      import('./status_list_page_controller').then((m) =>
        binding(m.StatusListPageController, () => new m.StatusListPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  statusInfo: defineRoute(STATUS_INFO_PAGE, {
    page: () => import('./status_info_page').then((m) => m.StatusInfoPage),
    controller: () =>
      import('./status_info_page_controller').then((m) =>
        binding(m.StatusInfoPageController, () => new m.StatusInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
