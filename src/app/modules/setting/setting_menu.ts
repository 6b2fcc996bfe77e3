import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { AVAILABLE_TYPE_PAGE, TYPE_SETTING_PAGE } from '@/app/modules/check_in_type_setting';
import { MEMBER_RECORD_PAGE, ORGANIZATION_RECORD_PAGE } from '@/app/modules/report';
import { BULLETIN_LIST_PAGE } from '@/app/modules/bulletin';
import { STATUS_LIST_PAGE } from '@/app/modules/check_in_status_setting';
import { GROUP_LIST_PAGE } from '@/app/modules/group_setting';
import { MANUALLY_ADD_PAGE } from '@/app/modules/manually_add';
import { MEMBER_LIST_PAGE } from '@/app/modules/member_setting';
import type { RouteName } from '@/framework';
import { ORGANIZATION_INFO_PAGE } from '@/app/modules/organization_profle';
import {
  ANIMATION_SETTING_PAGE,
  MY_INFO_PAGE,
  STATUS_AND_MESSAGE_PAGE,
} from '@/app/modules/personal_setting';
import { SETTING_MENU_ICONS } from './index';

/** What the page itself does for an entry that opens no page. */
export type SettingAction = 'logout' | 'deleteOrganization';

interface EntryLook {
  /** Message key of the section the entry stands in. */
  heading: MessageKey;
  label: MessageKey;
  icon?: string;
  heroTag?: string;
}

/**
 * An entry opens a page (shown to administrators alone when the route is for administrators) or runs one of
 * the page's own actions (which says for whom it is).
 */
export type SettingMenuEntry = EntryLook &
  (
    | { route: RouteName; action?: undefined; forAdministrators?: undefined }
    | { action: SettingAction; route?: undefined; forAdministrators: boolean }
  );

export interface SettingMenuSection {
  heading: MessageKey;
  entries: SettingMenuEntry[];
}

/** Every entry in the order shown: the member's own pages and sign-out, then the administration pages. */
const SETTING_MENU: readonly SettingMenuEntry[] = [
  {
    heading: 'drawer.about',
    label: 'drawer.my.profile',
    route: MY_INFO_PAGE,
    ...SETTING_MENU_ICONS.myProfile,
  },
  {
    heading: 'drawer.personal.setting',
    label: 'drawer.status.message',
    route: STATUS_AND_MESSAGE_PAGE,
    ...SETTING_MENU_ICONS.statusMessage,
  },
  {
    heading: 'drawer.personal.setting',
    label: 'drawer.animation',
    route: ANIMATION_SETTING_PAGE,
    ...SETTING_MENU_ICONS.animation,
  },
  {
    heading: 'drawer.personal.setting',
    label: 'drawer.logout',
    action: 'logout',
    forAdministrators: false,
    ...SETTING_MENU_ICONS.logout,
  },
  { heading: 'drawer.basic.info', label: 'drawer.member', route: MEMBER_LIST_PAGE },
  { heading: 'drawer.basic.info', label: 'drawer.group', route: GROUP_LIST_PAGE },
  { heading: 'drawer.check.in', label: 'drawer.check.in.type.switch', route: AVAILABLE_TYPE_PAGE },
  { heading: 'drawer.check.in', label: 'drawer.check.in.status', route: STATUS_LIST_PAGE },
  { heading: 'drawer.check.in', label: 'drawer.check.in.type', route: TYPE_SETTING_PAGE },
  { heading: 'drawer.manually.add', label: 'drawer.manually.add.record', route: MANUALLY_ADD_PAGE },
  { heading: 'drawer.bulletin', label: 'drawer.bulletin.management', route: BULLETIN_LIST_PAGE },
  { heading: 'drawer.export', label: 'drawer.export.personal', route: MEMBER_RECORD_PAGE },
  { heading: 'drawer.export', label: 'drawer.export.overall', route: ORGANIZATION_RECORD_PAGE },
  { heading: 'drawer.organization', label: 'drawer.organization.basic', route: ORGANIZATION_INFO_PAGE },
  {
    heading: 'drawer.organization',
    label: 'drawer.deleteOrganization',
    action: 'deleteOrganization',
    forAdministrators: true,
  },
];

/** Whether the entry belongs to the administrators' view. */
export function isAdministratorEntry(entry: SettingMenuEntry): boolean {
  return entry.route ? entry.route.forAdministrators === true : entry.forAdministrators;
}

/** The member's own pages and sign-out, in the order shown. */
export const USER_MENU: readonly SettingMenuEntry[] = SETTING_MENU.filter(
  (entry) => !isAdministratorEntry(entry),
);

/** The administration, bulletin, report and organization pages, in the order shown. */
export const ADMINISTRATOR_MENU: readonly SettingMenuEntry[] = SETTING_MENU.filter(isAdministratorEntry);

/** The sections to draw: a heading is shown once above the run of entries under it. */
export function visibleSections(entries: readonly SettingMenuEntry[]): SettingMenuSection[] {
  const sections: SettingMenuSection[] = [];
  for (const entry of entries) {
    const last = sections[sections.length - 1];
    if (last?.heading === entry.heading) last.entries.push(entry);
    else sections.push({ heading: entry.heading, entries: [entry] });
  }
  return sections;
}

/** A kebab-case name of the entry for test ids ("member-list-page", "delete-organization"). */
export function entryId(entry: SettingMenuEntry): string {
  const name = entry.route ? entry.route.name.replace(/^\//, '') : entry.action;
  return name
    .replace(/_/g, '-')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase();
}
