import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickerEnUS, zhCN as pickerZhCN, zhTW as pickerZhTW } from '@mui/x-date-pickers/locales';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { observer, translations } from '@/framework';

/** The date library's and the pickers' own texts for the language in use. */
export function pickerLocales() {
  const locale = translations.locale;
  if (locale?.languageCode === 'zh' && locale.countryCode === 'CN')
    return { dates: zhCN, picker: pickerZhCN };
  if (locale?.languageCode === 'zh') return { dates: zhTW, picker: pickerZhTW };
  return { dates: enUS, picker: pickerEnUS };
}

/**
 * Around a calendar: its day and month names and the names its buttons have for a screen reader ("previous
 * month") in the language in use, not the toolkit's English.
 */
export const PickerLocalization = observer(function PickerLocalization({
  children,
}: {
  children: ReactNode;
}) {
  const { dates, picker } = pickerLocales();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dates}
      localeText={picker.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
});

/**
 * The calendar's own width is 320, more than a dialog leaves on a 360 wide phone: the grid shrinks its
 * cells instead of cutting the last column.
 */
export const fittingCalendar = {
  width: '100%',
  maxWidth: 320,
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickersDay-root': {
    width: 'calc((min(100vw - 96px, 296px)) / 7)',
    mx: 0,
  },
  '& .MuiDayCalendar-weekContainer, & .MuiDayCalendar-header': { justifyContent: 'space-between' },
} as const;
