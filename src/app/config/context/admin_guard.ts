import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { container, tr, withGuard, type RouteDefinition, type RouteGuard } from '@/framework';

/**
 * The routes that only a tenant's administrators may open. Hiding the menu entries is not enough: every
 * navigation to one of these routes is checked first (see `guardAdministrationRoutes`).
 *
 * To guard a new administration page, put its route name here; `AppRoutes` attaches the check to every route
 * on this list, whichever module defines it. Module `index.ts` files need not import anything for it.
 */
export const ADMINISTRATION_ROUTE_NAMES: readonly string[] = [
  '/member_list_page',
  '/member_info_page',
  '/group_list_page',
  '/group_info_page',
  '/available_type_page',
  '/status_list_page',
  '/status_info_page',
  '/type_setting_page',
  '/wifi_setting_page',
  '/location_setting_page',
  '/manually_add_page',
  '/bulletin_list_page',
  '/bulletin_info_page',
  '/member_record_page',
  '/organization_record_page',
  '/organization_info_page',
];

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

/** The route table with the administrator check on every route named in `ADMINISTRATION_ROUTE_NAMES`. */
export function guardAdministrationRoutes(pages: RouteDefinition[]): RouteDefinition[] {
  return pages.map((page) =>
    ADMINISTRATION_ROUTE_NAMES.includes(page.name) ? withGuard(page, administratorGuard) : page,
  );
}
