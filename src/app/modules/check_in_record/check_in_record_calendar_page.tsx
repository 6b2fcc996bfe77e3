/*
 * Shows one month of records as a calendar with marked days, and under it a card for each record
 * of the pressed day. The controller holds the shown month, the loading flag and the selected
 * records; the page keeps no state of its own and redraws as an observer. Day presses and month
 * changes go from the calendar widget to the controller, whose new values come back down as props.
 * The month bounds come from the calendar rules, and the card times are formatted here.
 */
import { Box, Typography } from '@mui/material';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, tr, translations, useController } from '@/framework';
import { platform } from '@/platform/platform';
import { CALENDAR_FIRST_MONTH, calendarLastMonth } from './calendar_rules';
import { CheckInRecordCalendarController } from './check_in_record_calendar_controller';
import { formatAtOffset } from './record_rules';
import { MonthCalendar } from './widgets/month_calendar';

export interface CalendarDayRecordDetailsProps {
  typeName: string;
  statusName: string;
  timeText: string;
}

/** One record of the pressed day: its time, kind and status. */
export function CalendarDayRecordDetails({ typeName, statusName, timeText }: CalendarDayRecordDetailsProps) {
  return (
    <Box
      data-testid="calendar-day-record"
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        px: 2,
        py: 1.25,
      }}
    >
      <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{timeText}</Typography>
      <Typography>{typeName}</Typography>
      <Typography>{statusName}</Typography>
    </Box>
  );
}

/**
 * Builds the tag that the month calendar takes: language en with country US gives "en-US", and a
 * language without a country stands alone. While no locale is set, "en-US" is used.
 */
function localeTag(): string {
  const locale = translations.locale;
  if (!locale) return 'en-US';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The member's records of one month: marked days, and the records of the pressed day below. */
export const CheckInRecordCalendarPage = observer(function CheckInRecordCalendarPage() {
  const controller = useController(CheckInRecordCalendarController);
  // One offset serves all cards of a render, so they read in the same clock. Record times count
  // seconds and are multiplied by 1000 for the formatter; at 480 minutes, 01:02:03 UTC reads
  // 09:02:03.
  const offset = platform().timeZone.offsetMinutes();
  return (
    <PageScaffold
      title={tr('record.personal')}
      showBack
      testId="check-in-record-calendar-page"
      loadState={controller.isLoading ? LoadState.loading : LoadState.success}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <MonthCalendar
            month={controller.shownMonth}
            localeTag={localeTag()}
            firstMonth={CALENDAR_FIRST_MONTH}
            lastMonth={calendarLastMonth()}
            markerOf={(day) => controller.eventOf(day)}
            onDayPressed={(day) => controller.handleOnCalendarDayPressed(day)}
            onMonthChanged={(first) => {
              // The callback returns nothing to the calendar, so a rejected month change has to be
              // caught here or it would end as an unhandled rejection.
              controller
                .handleOnCalendarChanged(first)
                .catch(catchAndReport('check_in_record_calendar.month'));
            }}
          />
        </Box>
        <Box
          data-testid="calendar-day-records"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            p: 2,
          }}
        >
          {controller.selectedDayRecords.map((record) => (
            <CalendarDayRecordDetails
              key={record.uuid}
              typeName={record.checkInTypeName}
              statusName={record.checkInStatusName}
              timeText={formatAtOffset(record.checkInTime * 1000, offset, 'yyyy-MM-dd HH:mm:ss')}
            />
          ))}
        </Box>
      </Box>
    </PageScaffold>
  );
});
