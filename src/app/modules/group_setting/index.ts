import { binding, defineRoute, routeName } from '@/framework';
import type { MemberGroup } from '@/app/basic_info/member_group';

/** The editor's arguments: none (or no "editMode") for a new group, or the group to edit. */
export type GroupInfoArguments = { editMode?: false } | { editMode: true; selectedGroup: MemberGroup };

export const GROUP_LIST_PAGE = routeName('/group_list_page', { forAdministrators: true });
/** Hands back whether the group was saved or deleted; the list follows its store, which the saves and deletes refresh. */
export const GROUP_INFO_PAGE = routeName<GroupInfoArguments | undefined, boolean>('/group_info_page', {
  forAdministrators: true,
});

export const groupSettingRoutes = {
  groupList: defineRoute(GROUP_LIST_PAGE, {
    page: () => import('./group_list_page').then((m) => m.GroupListPage),
    controller: () =>
      import('./group_list_page_controller').then((m) =>
        binding(m.GroupListPageController, () => new m.GroupListPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  groupInfo: defineRoute(GROUP_INFO_PAGE, {
    page: () => import('./group_info_page').then((m) => m.GroupInfoPage),
    controller: () =>
      import('./group_info_page_controller').then((m) =>
        binding(m.GroupInfoPageController, () => new m.GroupInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
