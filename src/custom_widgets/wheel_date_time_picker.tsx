import { Box, Button } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, tr, translations, useRouteEntry } from '@/framework';
import { CustomDialog } from './custom_dialog';
import { Icon } from '@/custom_widgets/icons';


/** Readers say a wheel's hour or minute as it reads ("08"); the section's own name says which wheel it is. */
const WHEEL_OPTION_NAMES = {
  hoursClockNumberText: (hours: string) => hours.padStart(2, '0'),
  minutesClockNumberText: (minutes: string) => minutes.padStart(2, '0'),
};

export type PickerMode = 'date' | 'time' | 'dateAndTime';

export const PICKER_EARLIEST = new Date(2000, 0, 1, 0, 0);
export const PICKER_LATEST = new Date(2200, 0, 1, 0, 0);

/** The latest choice: the present moment when the end is limited, else 2200-01-01 00:00. */
export function pickerLatest(limitEndTime: boolean, now: Date = new Date()): Date {
  return limitEndTime ? now : PICKER_LATEST;
}

/** Keeps a turned value inside the picker's range. */
export function clampPickerValue(value: Date, latest: Date): Date {
  if (value.getTime() < PICKER_EARLIEST.getTime()) return new Date(PICKER_EARLIEST);
  if (value.getTime() > latest.getTime()) return new Date(latest);
  return value;
}

/** Holds the value on the wheel while the dialog is open. */
export interface PickerWorkingValue {
  value: Date | null;
}

function dateFnsLocale() {
  const locale = translations.locale;
  if (locale?.languageCode === 'zh') return locale.countryCode === 'CN' ? zhCN : zhTW;
  return enUS;
}

export interface WheelDateTimePickerDialogProps {
  working: PickerWorkingValue;
  initial: Date | null;
  mode: PickerMode;
  limitEndTime: boolean;
}

/** The content of the date-time picker dialog; the opener reads `working` when it has closed. */
export const WheelDateTimePickerDialog = observer(function WheelDateTimePickerDialog({
  working,
  initial,
  mode,
  limitEndTime,
}: WheelDateTimePickerDialogProps) {
  const entry = useRouteEntry();
  const [value, setValue] = useState<Date>(() => working.value ?? new Date());
  const latest = pickerLatest(limitEndTime);
  const turn = (next: Date | null) => {
    if (!next || Number.isNaN(next.getTime())) return;
    const kept = clampPickerValue(next, pickerLatest(limitEndTime));
    working.value = kept;
    setValue(kept);
  };
  const close = () => {
    if (entry) appNavigator.close(entry);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale()} localeText={WHEEL_OPTION_NAMES}>
      <CustomDialog
        content={[
          <Box
            key="wheel"
            data-testid="wheel-picker"
            sx={{
              height: '50vh',
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {mode !== 'time' ? (
              <DateCalendar
                value={value}
                onChange={turn}
                minDate={PICKER_EARLIEST}
                maxDate={latest}
                disableFuture={limitEndTime}
              />
            ) : null}
            {mode !== 'date' ? (
              <MultiSectionDigitalClock
                value={value}
                onChange={turn}
                ampm={false}
                views={['hours', 'minutes']}
                // Every minute, as on a phone's time wheel (the default offers every fifth).
                timeSteps={{ hours: 1, minutes: 1 }}
                disableFuture={limitEndTime}
              />
            ) : null}
          </Box>,
        ]}
        actions={[
          <Box key="buttons" sx={{ display: 'flex', width: '100%', gap: '8px' }}>
            <Button
              variant="outlined"
              sx={{ flex: '1 1 0' }}
              onClick={() => {
                working.value = initial;
                close();
              }}
            >
              {tr('common.cancel')}
            </Button>
            <Button variant="contained" sx={{ flex: '1 1 0' }} onClick={close}>
              <Icon name="save" size={18} style={{ marginRight: 6 }} />
              {tr('common.save')}
            </Button>
          </Box>,
        ]}
      />
    </LocalizationProvider>
  );
});
