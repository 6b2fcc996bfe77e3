import { binding, defineRoute, routeName } from '@/framework';

/** The editor's arguments: a new member, or the user id of the member to edit. */
export type MemberInfoArguments = { editMode?: false } | { editMode: true; selectedUserId: string };

export const MEMBER_LIST_PAGE = routeName('/member_list_page', { forAdministrators: true });
/** Hands back whether a member was created, updated or deleted; the list follows its store, which the saves and deletes refresh. */
export const MEMBER_INFO_PAGE = routeName<MemberInfoArguments | undefined, boolean>('/member_info_page', {
  forAdministrators: true,
});

export const memberSettingRoutes = {
  memberList: defineRoute(MEMBER_LIST_PAGE, {
    page: () => import('./member_list_page').then((m) => m.MemberListPage),
    controller: () =>
      import('./member_list_page_controller').then((m) =>
        binding(m.MemberListPageController, () => new m.MemberListPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  memberInfo: defineRoute(MEMBER_INFO_PAGE, {
    page: () => import('./member_info_page').then((m) => m.MemberInfoPage),
    controller: () =>
      import('./member_info_page_controller').then((m) =>
        binding(m.MemberInfoPageController, () => new m.MemberInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
