/*
 * Draws one month as a fixed-size grid of whole weeks and reports taps. The shown month belongs to
 * the caller: the header buttons hand a neighbouring month to onMonthChanged, and nothing moves
 * until a new month prop comes back. firstDayOfWeek turns the locale into a week start, gridDays
 * builds the dates from it, and their number of rows decides the cell height. The last day pressed
 * is the component's own state and is used for the highlight alone.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { addDays, addMonths, isSameDay, isSameMonth, startOfWeek } from 'date-fns';
import { useState } from 'react';
import { dayKey } from '../calendar_rules';
import { Icon } from '@/custom_widgets/icons';

/**
 * Having a marker at all draws the white disc behind the day's number; hasRecords adds the check.
 * A marker with hasRecords false therefore looks different from no marker.
 */
export interface DayMarker {
  hasRecords: boolean;
}

export interface MonthCalendarProps {
  /** The first day of the month shown. */
  month: Date;
  /** A BCP 47 tag such as "zh-TW": the header, the weekday names and the first day of the week follow it. */
  localeTag: string;
  /**
   * Both limits are compared with month by exact time, so all three should be a first day at
   * midnight. A month equal to a limit disables the button on that side.
   */
  firstMonth: Date;
  lastMonth: Date;
  /** The marker of a day of the shown month; none for the greyed days around it. */
  markerOf: (day: Date) => DayMarker | undefined;
  /**
   * Gets the day at local midnight. Greyed days can be pressed too, so the day may lie in the
   * month before or after the one shown.
   */
  onDayPressed: (day: Date) => void;
  onMonthChanged: (firstDay: Date) => void;
  /**
   * When left out, the current time is read afresh at each render.
   */
  today?: Date;
}

/** 0 for Sunday ... 6 for Saturday: the locale's own first day of the week. */
export function firstDayOfWeek(localeTag: string): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  // Intl.Locale throws a RangeError on a malformed tag; the catch swallows it, and such a tag gets
  // its answer from the suffix check below.
  try {
    const locale = new Intl.Locale(localeTag) as Intl.Locale & {
      weekInfo?: { firstDay: number };
      getWeekInfo?: () => { firstDay: number };
    };
    // Engines offer the week data as a method or as a property, so both are tried before falling
    // back.
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    // The week data counts Monday as 1 up to Sunday as 7, while date-fns wants Sunday as 0: 7 % 7
    // gives 0, and 1 to 6 stay as they are.
    if (info) return (info.firstDay % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
  } catch {
    // An engine without week data: the table below.
  }
  // Of the app's languages only simplified Chinese starts the week on Monday.
  return localeTag.endsWith('CN') ? 1 : 0;
}

/** The days the month's grid shows: whole weeks from the week of the 1st to the week of the last day. */
export function gridDays(month: Date, weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6): Date[] {
  // Relies on month being the 1st; a later day would drop the weeks before it. For October 2025,
  // whose 1st is a Wednesday, a Sunday start gives 28 September.
  const first = startOfWeek(month, { weekStartsOn });
  // Day 0 of the next month is the last day of this one; in December, month index 12 rolls over
  // and still gives 31 December.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const days: Date[] = [];
  // Runs on past the last day until the week is full. October 2025 from Sunday ends on 1 November
  // with 35 days, while February 2026 starts on a Sunday and stops at 28. addDays steps by
  // calendar day, so a clock change cannot shift the dates as adding 24 hours would.
  for (let day = first; day.getTime() <= last.getTime() || days.length % 7 !== 0; day = addDays(day, 1)) {
    days.push(day);
  }
  return days;
}

const WIDTH = 300;
const HEIGHT = 340;
const HEADER = 48;
const WEEKDAYS = 24;

/** A month of days with one marker per day; the month changes by the header's buttons only. */
export function MonthCalendar({
  month,
  localeTag,
  firstMonth,
  lastMonth,
  markerOf,
  onDayPressed,
  onMonthChanged,
  today = new Date(),
}: MonthCalendarProps) {
  const theme = useTheme();
  // Survives a change of month, so the highlight comes back when the pressed day is in the grid
  // again.
  const [pressed, setPressed] = useState<Date | null>(null);
  const weekStartsOn = firstDayOfWeek(localeTag);
  const days = gridDays(month, weekStartsOn);
  const rows = days.length / 7;
  // Leaves 268 px for the days: 67 px each for four rows, 53 for five, 44 for six. Rounding down
  // keeps the rows inside HEIGHT, and six rows still leave room for the 40 px circle below.
  const cell = Math.floor((HEIGHT - HEADER - WEEKDAYS) / rows);
  const title = new Intl.DateTimeFormat(localeTag, { year: 'numeric', month: 'short' }).format(month);
  const weekdayName = new Intl.DateTimeFormat(localeTag, { weekday: 'short' });
  const canGoBack = month.getTime() > firstMonth.getTime();
  const canGoOn = month.getTime() < lastMonth.getTime();
  return (
    <Box data-testid="month-calendar" sx={{ width: WIDTH, height: HEIGHT, userSelect: 'none' }}>
      <Box sx={{ height: HEADER, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label="previous month"
          data-testid="calendar-previous-month"
          disabled={!canGoBack}
          onClick={() => onMonthChanged(addMonths(month, -1))}
        >
          <Icon name="previous" size={20} />
        </IconButton>
        <Typography data-testid="calendar-month-title" sx={{ fontSize: 17 }}>
          {title}
        </Typography>
        <IconButton
          aria-label="next month"
          data-testid="calendar-next-month"
          disabled={!canGoOn}
          onClick={() => onMonthChanged(addMonths(month, 1))}
        >
          <Icon name="next" size={20} />
        </IconButton>
      </Box>
      <Box sx={{ height: WEEKDAYS, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {days.slice(0, 7).map((day) => (
          <Typography
            key={day.getDay()}
            sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary', lineHeight: `${WEEKDAYS}px` }}
          >
            {weekdayName.format(day)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: `${cell}px` }}>
        {days.map((day) => {
          // Greyed days are never passed to markerOf, so the caller needs markers for the shown
          // month alone.
          const outside = !isSameMonth(day, month);
          const marker = outside ? undefined : markerOf(day);
          const isToday = isSameDay(day, today);
          const isPressed = pressed !== null && isSameDay(day, pressed);
          return (
            <ButtonBase
              key={day.getTime()}
              data-testid={`calendar-day-${dayKey(day.getFullYear(), day.getMonth(), day.getDate())}`}
              data-outside={outside || undefined}
              data-marked={marker?.hasRecords || undefined}
              aria-pressed={isPressed}
              onClick={() => {
                setPressed(day);
                onDayPressed(day);
              }}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box
                sx={{
                  position: 'relative',
                  width: Math.min(cell - 4, 40),
                  height: Math.min(cell - 4, 40),
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: isPressed ? theme.palette.primary.main : 'transparent',
                  border: isToday ? `2px solid ${theme.palette.primary.main}` : '2px solid transparent',
                  boxSizing: 'border-box',
                }}
              >
                {marker ? (
                  <Box
                    sx={{
                      width: 28,
                      height: 28,
                      borderRadius: '50%',
                      background: '#FFFFFF',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {marker.hasRecords ? (
                      <Icon
                        name="check"
                        size={40}
                        color={theme.palette.error.main}
                        style={{ position: 'absolute' }}
                      />
                    ) : null}
                    <Typography sx={{ position: 'relative', color: '#000000', fontSize: 14 }}>
                      {day.getDate()}
                    </Typography>
                  </Box>
                ) : (
                  <Typography sx={{ fontSize: 14, color: outside ? 'text.inactive' : 'text.primary' }}>
                    {day.getDate()}
                  </Typography>
                )}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
