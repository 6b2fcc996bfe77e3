/*
 * Pins the app's route table to a written copy, so that a page added, removed, moved or bound to
 * another controller shows up as a failure. The table below is the expected side: one test
 * compares names, transitions and durations as a whole, and the other loads each page's bindings
 * and compares the controllers' names. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';

/** Every page that opens by name, in the table's order, with its transition and its controllers. */
const TABLE: ReadonlyArray<[name: string, transition: 'fadeIn' | 'rightToLeft', controllers: string[]]> = [
  ['/loading_page', 'fadeIn', ['LoadingController']],
  ['/blank_page', 'fadeIn', ['BlankPageController']],
  ['/check_in_page', 'fadeIn', ['CheckInPageController']],
  ['/login_page', 'fadeIn', ['LoginController']],
  ['/signup_page', 'rightToLeft', ['SignUpController']],
  ['/change_password_page', 'fadeIn', ['ChangePasswordController']],
  ['/forget_password_page', 'rightToLeft', ['ForgetPasswordController']],
  ['/bottom_navbar', 'fadeIn', ['BottomNavbarController']],
  ['/setting_page', 'fadeIn', ['SettingPageController']],
  ['/member_list_page', 'fadeIn', ['MemberListPageController']],
  ['/member_info_page', 'rightToLeft', ['MemberInfoPageController']],
  ['/group_list_page', 'fadeIn', ['GroupListPageController']],
  ['/group_info_page', 'rightToLeft', ['GroupInfoPageController']],
  ['/my_info_page', 'rightToLeft', ['MyInfoPageController']],
  ['/status_and_message_page', 'fadeIn', ['StatusAndMessagePageController']],
  ['/animation_setting_page', 'fadeIn', ['AnimationSettingPageController']],
  ['/available_type_page', 'fadeIn', ['AvailableTypePageController']],
  ['/status_list_page', 'fadeIn', ['StatusListPageController']],
  ['/status_info_page', 'rightToLeft', ['StatusInfoPageController']],
  ['/type_setting_page', 'fadeIn', ['TypeSettingPageController']],
  ['/wifi_setting_page', 'fadeIn', ['WifiSettingPageController']],
  ['/location_setting_page', 'fadeIn', ['LocationSettingPageController']],
  ['/manually_add_page', 'fadeIn', ['ManuallyAddPageController']],
  ['/check_in_list_page', 'fadeIn', ['CheckInListPageController']],
  ['/check_in_record_calendar_page', 'fadeIn', ['CheckInRecordCalendarController']],
  ['/check_in_info_page', 'rightToLeft', ['CheckInInfoPageController']],
  ['/bulletin_list_page', 'fadeIn', ['BulletinListPageController']],
  ['/bulletin_info_page', 'rightToLeft', ['BulletinInfoPageController']],
  // A view of the shell's controller.
  ['/bulletin_list_display_page', 'fadeIn', ['BottomNavbarController']],
  ['/bulletin_Info_display_page', 'rightToLeft', ['BulletinInfoDisplayPageController']],
  ['/member_record_page', 'fadeIn', ['MemberRecordPageController']],
  ['/organization_record_page', 'fadeIn', ['OrganizationReportPageController']],
  ['/organization_info_page', 'rightToLeft', ['OrganizationInfoPageController']],
];

/**
 * The duration follows from the transition alone, which is why the table has no column for it.
 */
const DURATIONS = { fadeIn: 300, rightToLeft: 200 } as const;

describe('the route table', () => {
  // Built once while the tests are collected and shared by both; they only read it.
  const pages = new AppRoutes().pages;

  it('lists every page in the order of the table, each with its transition and duration', () => {
    // Arrays compare by length and position, so a new route needs its row at the same place here.
    expect(pages.map((page) => [page.name, page.transition, page.duration])).toEqual(
      TABLE.map(([name, transition]) => [name, transition, DURATIONS[transition]]),
    );
  });

  it.each(TABLE)('binds the controller of %s lazily, by its type', async (name, _transition, controllers) => {
    // Names are compared exactly, including the capital letter in "/bulletin_Info_display_page".
    const page = pages.find((entry) => entry.name === name);
    // Bindings may arrive as a promise. A missing page or one without bindings gives an empty
    // list, which fails because every row names a controller.
    const bindings = (await page?.bindings?.()) ?? [];
    // Comparing names as text spares importing the controller classes, but renaming a class means
    // changing its row.
    expect(bindings.map((binding) => binding.key.name)).toEqual(controllers);
  });
});
