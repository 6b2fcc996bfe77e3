/*
 * Draws a dialog of turning wheels for a date, a time or both, and keeps the choice between the
 * start of 2000 and a latest moment. The choice is one Date held in state; on each render it is
 * split into parts, and each part gives its wheel the rows and the selected row. A turn goes the
 * other way: row to field value, field value to Date, then clamped, written to `working` for the
 * opener and to state for the redraw. Cancel puts `initial` back into `working` before closing,
 * while save just closes.
 */
import { Box, Button } from '@mui/material';
import { format, getDaysInMonth } from 'date-fns';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, tr, translations, useRouteEntry } from '@/framework';
import { CustomDialog } from './custom_dialog';
import { Icon } from '@/custom_widgets/icons';
import { WheelColumn, type WheelOption } from './wheel_column';


export type PickerMode = 'date' | 'time' | 'dateAndTime';

/**
 * Local time, with month 0 as January. Its year is row 0 of the year wheel, so `rowOf`, `valueAt`
 * and the year rows all count from it.
 */
export const PICKER_EARLIEST = new Date(2000, 0, 1, 0, 0);
export const PICKER_LATEST = new Date(2200, 0, 1, 0, 0);

/** The latest choice: the present moment when the end is limited, else 2200-01-01 00:00. */
export function pickerLatest(limitEndTime: boolean, now: Date = new Date()): Date {
  // PICKER_LATEST is handed out as the shared object, not a copy, so a caller must not change it.
  return limitEndTime ? now : PICKER_LATEST;
}

/** Keeps a turned value inside the picker's range. */
export function clampPickerValue(value: Date, latest: Date): Date {
  // Both limits come back as copies, so changing the result cannot move a limit.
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
  // Chinese with a country other than CN, or with none, gets the traditional month names.
  if (locale?.languageCode === 'zh') return locale.countryCode === 'CN' ? zhCN : zhTW;
  return enUS;
}

type WheelField = 'year' | 'month' | 'day' | 'hour' | 'minute';

const WHEELS: Record<PickerMode, readonly WheelField[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  dateAndTime: ['year', 'month', 'day', 'hour', 'minute'],
};

const WHEEL_NAMES: Record<
  WheelField,
  'picker.year' | 'picker.month' | 'picker.day' | 'picker.hour' | 'picker.minute'
> = {
  year: 'picker.year',
  month: 'picker.month',
  day: 'picker.day',
  hour: 'picker.hour',
  minute: 'picker.minute',
};

/**
 * Month counts from 0 as in Date, while day counts from 1.
 */
interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const partsOf = (value: Date): Parts => ({
  year: value.getFullYear(),
  month: value.getMonth(),
  day: value.getDate(),
  hour: value.getHours(),
  minute: value.getMinutes(),
});

/** The moment the wheels show; a day the new month does not have becomes its last day. */
function dateOf(parts: Parts): Date {
  // Without the cap Date would roll over: 31 January turned to February 2023 would become 3 March,
  // where this gives 28 February. Turning on to March then shows 28, because the parts are read
  // from the capped value.
  const day = Math.min(parts.day, getDaysInMonth(new Date(parts.year, parts.month, 1)));
  return new Date(parts.year, parts.month, day, parts.hour, parts.minute);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The rows of one wheel for the moment shown, the ones past the latest choice greyed. */
function wheelOptions(field: WheelField, parts: Parts, latest: Date, chinese: boolean): WheelOption[] {
  const past = (at: Partial<Parts>) => dateOf({ ...parts, ...at }) > latest;
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const locale = dateFnsLocale();
  switch (field) {
    case 'year':
      return range(PICKER_EARLIEST.getFullYear(), latest.getFullYear()).map((year) => ({
        label: chinese ? `${year}年` : String(year),
        outOfRange: new Date(year, 0, 1) > latest,
      }));
    case 'month':
      return range(0, 11).map((month) => ({
        label: format(new Date(2000, month, 1), 'LLL', { locale }),
        outOfRange: new Date(parts.year, month, 1) > latest,
      }));
    case 'day':
      return range(1, getDaysInMonth(new Date(parts.year, parts.month, 1))).map((day) => ({
        label: chinese ? `${day}日` : String(day),
        outOfRange: new Date(parts.year, parts.month, day) > latest,
      }));
    case 'hour':
      // Minute 0 keeps an hour open while some of its minutes are still allowed. With the latest
      // at 14:30 and 13:50 shown that day, 14 stays open although 14:50 is past the end; choosing
      // it lands on 14:30 through the clamp.
      return range(0, 23).map((hour) => ({ label: twoDigits(hour), outOfRange: past({ hour, minute: 0 }) }));
    case 'minute':
      return range(0, 59).map((minute) => ({ label: twoDigits(minute), outOfRange: past({ minute }) }));
  }
}

/** Which row of its wheel a field's value is. */
function rowOf(field: WheelField, parts: Parts): number {
  // Must stay the inverse of `valueAt`: year 2024 is row 24 and day 1 is row 0, while month, hour
  // and minute already count from 0.
  if (field === 'year') return parts.year - PICKER_EARLIEST.getFullYear();
  if (field === 'day') return parts.day - 1;
  return parts[field];
}

/** The value of a field at a row of its wheel. */
function valueAt(field: WheelField, row: number): number {
  if (field === 'year') return PICKER_EARLIEST.getFullYear() + row;
  if (field === 'day') return row + 1;
  return row;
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
  // The starting value is taken on the first render only; later changes come through `turn`.
  const [value, setValue] = useState<Date>(() => working.value ?? new Date());
  const latest = pickerLatest(limitEndTime);
  // The limit is worked out again at each turn, because with `limitEndTime` it is the present
  // moment and moves on while the dialog is open.
  const turn = (next: Date) => {
    // Past a limit the wheels spring back to it.
    const kept = clampPickerValue(next, pickerLatest(limitEndTime));
    working.value = kept;
    setValue(kept);
  };
  const close = () => {
    if (entry) appNavigator.close(entry);
  };
  const parts = partsOf(value);
  const chinese = translations.locale?.languageCode === 'zh';
  return (
    <CustomDialog
      content={[
        <Box
          key="wheel"
          data-testid="wheel-picker"
          sx={{
            height: '50vh',
            minHeight: 200,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          {WHEELS[mode].map((field) => (
            <WheelColumn
              key={field}
              label={tr(WHEEL_NAMES[field])}
              testId={`wheel-${field}`}
              grow={field === 'year' ? 1.5 : field === 'month' && !chinese ? 1.2 : 1}
              options={wheelOptions(field, parts, latest, chinese)}
              selected={rowOf(field, parts)}
              onSelect={(row) => turn(dateOf({ ...parts, [field]: valueAt(field, row) }))}
            />
          ))}
        </Box>,
      ]}
      actions={[
        <Box key="buttons" sx={{ display: 'flex', width: '100%', gap: '8px' }}>
          <Button
            variant="outlined"
            sx={{ flex: '1 1 0' }}
            onClick={() => {
              // Has to come before closing, since turns may already have overwritten `working`.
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
  );
});
