import { Box, Button } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DateField } from '@mui/x-date-pickers/DateField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isAfter, isBefore, isValid, startOfDay } from 'date-fns';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import { useState } from 'react';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { appNavigator, observer, translations, useRouteEntry } from '@/framework';
import type { DatePickerOptions, DatePickerResult } from './date_picker';

/** Typed dates read year first, as the warning's example shows them. */
export const TYPED_DATE_FORMAT = 'yyyy/MM/dd';

function dateFnsLocale() {
  const locale = translations.locale;
  if (locale?.languageCode === 'zh') return locale.countryCode === 'CN' ? zhCN : zhTW;
  return enUS;
}

/** The day inside the range: the first day for an earlier one, the last for a later one. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const value = startOfDay(day);
  if (isBefore(value, startOfDay(first))) return startOfDay(first);
  if (isAfter(value, startOfDay(last))) return startOfDay(last);
  return value;
}

function inRange(day: Date | null, first: Date, last: Date): day is Date {
  return day !== null && isValid(day) && !isBefore(day, startOfDay(first)) && !isAfter(day, startOfDay(last));
}

export const DatePickerDialog = observer(function DatePickerDialog({
  options,
  result,
}: {
  options: DatePickerOptions;
  result: DatePickerResult;
}) {
  const entry = useRouteEntry();
  const first = startOfDay(options.first);
  const last = startOfDay(options.last);
  const [value, setValue] = useState<Date | null>(() => clampDay(options.initial, first, last));
  const close = () => {
    if (entry) appNavigator.close(entry);
  };
  const pickable = inRange(value, first, last);
  // The picker starts on a day, so no day at all can only come from what was typed.
  const badlyTyped = value === null || !isValid(value);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale()}>
      <CustomDialog
        title={options.helpText || undefined}
        content={[
          <Box key="field" data-testid="date-picker-field" sx={{ pt: '10px' }}>
            <DateField
              label={options.fieldLabel}
              value={value}
              format={TYPED_DATE_FORMAT}
              minDate={first}
              maxDate={last}
              onChange={(typed) => setValue(typed)}
              helperText={badlyTyped ? options.formatErrorText : ' '}
              size="small"
              fullWidth
            />
          </Box>,
          <Box key="calendar" data-testid="date-picker-calendar">
            <DateCalendar
              value={value && isValid(value) ? value : null}
              referenceDate={clampDay(options.initial, first, last)}
              minDate={first}
              maxDate={last}
              onChange={(picked: Date | null) => {
                if (!picked || !isValid(picked)) return;
                setValue(startOfDay(picked));
              }}
            />
          </Box>,
        ]}
        actions={[
          <Box key="buttons" sx={{ display: 'flex', width: '100%', gap: '8px' }}>
            <Button variant="outlined" sx={{ flex: '1 1 0' }} data-testid="date-picker-cancel" onClick={close}>
              {options.cancelText}
            </Button>
            <Button
              variant="contained"
              sx={{ flex: '1 1 0' }}
              data-testid="date-picker-confirm"
              disabled={!pickable}
              onClick={() => {
                if (!pickable) return;
                result.value = startOfDay(value);
                close();
              }}
            >
              {options.confirmText}
            </Button>
          </Box>,
        ]}
      />
    </LocalizationProvider>
  );
});
