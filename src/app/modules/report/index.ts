/*
 * Declares the routes of the two attendance report pages, both marked for administrators. Page and
 * controller are brought in by dynamic imports, so importing this table does not load the report
 * code itself.
 */
import { binding, defineRoute, routeName } from '@/framework';

/** Both are reached from the administrator view of the settings, whose route guard covers them. */
export const MEMBER_RECORD_PAGE = routeName('/member_record_page', { forAdministrators: true });
export const ORGANIZATION_RECORD_PAGE = routeName('/organization_record_page', { forAdministrators: true });

export const reportRoutes = {
  memberRecord: defineRoute(MEMBER_RECORD_PAGE, {
    page: () => import('./member_record_page').then((m) => m.MemberRecordPage),
    // The class given to `binding` must be the one the page passes to useController, or the page
    // would look for a controller that was not registered here.
    controller: () =>
      import('./member_record_page_controller').then((m) =>
        binding(m.MemberRecordPageController, () => new m.MemberRecordPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  organizationRecord: defineRoute(ORGANIZATION_RECORD_PAGE, {
    page: () => import('./organization_report_page').then((m) => m.OrganizationReportPage),
    controller: () =>
      import('./organization_report_page_controller').then((m) =>
        binding(m.OrganizationReportPageController, () => new m.OrganizationReportPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
