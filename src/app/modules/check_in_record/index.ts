import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { binding, defineRoute, routeName } from '@/framework';
import type { LatLng } from '@/platform/map_view';
import type { CheckInListPageProps } from './check_in_list_page';
import type { GoogleMapWidgetProps } from './google_map_widget';

/** The member's own records and, for managers, those of the people they may manage; the shell's second tab. */
export const CHECK_IN_LIST_PAGE = routeName('/check_in_list_page');

/** The member's own records of one month on a calendar. */
export const CHECK_IN_RECORD_CALENDAR_PAGE = routeName('/check_in_record_calendar_page');

/** One record in full; hands back true when the record was deleted there. */
export const CHECK_IN_INFO_PAGE = routeName<CheckInRecord, boolean>('/check_in_info_page');

export const checkInRecordRoutes = {
  list: defineRoute(CHECK_IN_LIST_PAGE, {
    page: () => import('./check_in_list_page').then((m) => m.CheckInListPage),
    props: { initialPage: 0 } satisfies CheckInListPageProps,
    controller: () =>
      import('./check_in_list_page_controller').then((m) =>
        binding(m.CheckInListPageController, () => new m.CheckInListPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  calendar: defineRoute(CHECK_IN_RECORD_CALENDAR_PAGE, {
    page: () => import('./check_in_record_calendar_page').then((m) => m.CheckInRecordCalendarPage),
    controller: () =>
      import('./check_in_record_calendar_controller').then((m) =>
        binding(m.CheckInRecordCalendarController, () => new m.CheckInRecordCalendarController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  info: defineRoute(CHECK_IN_INFO_PAGE, {
    page: () => import('./check_in_info_page').then((m) => m.CheckInInfoPage),
    controller: () =>
      import('./check_in_info_page_controller').then((m) =>
        binding(m.CheckInInfoPageController, () => new m.CheckInInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};

/**
 * Pushes the map page, which has no route name. In pick mode the result is the place picked (or the
 * `latLng` given, when the member selects without a tap); going back gives none. The map's code loads here.
 */
export function toGoogleMapWidget(props: GoogleMapWidgetProps): Promise<LatLng | undefined> {
  return import('./google_map_widget').then((m) => m.pushGoogleMapWidget(props));
}
