import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { container, tr, withGuard, type RouteDefinition, type RouteGuard } from '@/framework';

type MemberSource = () => MemberSetting;

let menuMember: MemberSource | null = null;

/**
 * The setting page's controller hands over its copy of the member's setting (the one that decides its menu)
 * while it lives, and takes it back when it closes; the guard thereby needs none of the page's code.
 */
export function setMenuMemberSource(source: MemberSource): void {
  menuMember = source;
}

export function clearMenuMemberSource(source: MemberSource): void {
  if (menuMember === source) menuMember = null;
}

/**
 * The signed-in member's role as the app knows it now: the setting page's copy, else the member setting
 * registered for the signed-in user. A copy of another user (left from an earlier sign-in, or the blank
 * member before the first load) counts as no role.
 */
export function signedInMemberRole(): ApplicationRole | null {
  if (!container.isRegistered(UserInfo)) return null;
  const user = container.find(UserInfo);
  const member = menuMember
    ? menuMember()
    : container.isRegistered(MemberSetting)
      ? container.find(MemberSetting)
      : null;
  if (!member || member.tenantId !== user.tenantId || member.userId !== user.userId) return null;
  return member.roleId;
}

/** Lets an administrator through; anyone else stays where they are and is told why. */
export const administratorGuard: RouteGuard = () => {
  if (signedInMemberRole() === ApplicationRole.ADMINISTRATOR) return true;
  SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('drawer.admin.only'));
  return false;
};

/**
 * The route table with the administrator check on every route whose name constant says it is for
 * administrators. Hiding the menu entries is not enough: every navigation to such a route is checked first.
 */
export function guardAdministrationRoutes(pages: RouteDefinition[]): RouteDefinition[] {
  return pages.map((page) => (page.forAdministrators ? withGuard(page, administratorGuard) : page));
}
