import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { container, tr, withGuard, type RouteDefinition, type RouteGuard } from '@/framework';

/**
 * The signed-in member's role as the app knows it now: the member's own setting in its store. A setting of
 * another user (left from an earlier sign-in) or none read yet counts as no role.
 */
export function signedInMemberRole(): ApplicationRole | null {
  if (!container.isRegistered(MemberSettingStore)) return null;
  return container.find(MemberSettingStore).current?.roleId ?? null;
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
