/*
 * Draws the dialog's content and holds the day being chosen, on a calendar or in a text field. The
 * range and the opening day are cut to local midnight first, so comparisons concern days and not
 * hours. The header and the calendar show `day`; typed `text` stays apart from it until the mode
 * button or confirm parses it. Confirm closes the dialog's route entry with the day and cancel
 * closes it with nothing, which is the result `pickDate` waits for.
 */
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { format } from 'date-fns';
import { useState } from 'react';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';
import type { PickDateOptions } from './date_picker';
import { Icon } from '@/custom_widgets/icons';
import { fittingCalendar, PickerLocalization, pickerLocales } from './picker_localization';

/** How a typed day is shown and read back: the pattern the format warning gives as its example. */
export const TYPED_DATE_PATTERN = 'yyyy/MM/dd';

/**
 * Rebuilds the date from its local parts, so 2024-05-10 18:00 becomes 2024-05-10 00:00 in the same
 * time zone.
 */
export function dayOf(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The day itself when it lies in [first, last], else the nearer end. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // Hands back one of the objects passed in, not a copy; `typedDay` relies on that identity. Both
  // ends count as inside, and all three dates must be at midnight for the comparison to be by day.
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/** A typed day, "2024/05/06" or "2024-5-6", as local midnight; null for anything else or a day that does not exist. */
export function parseTypedDate(text: string): Date | null {
  // The year needs four digits, so "24/02/01" fails; the two separators need not match, so
  // "2024/5-6" passes.
  const parts = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})\s*$/.exec(text);
  if (!parts) return null;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const day = new Date(year, month - 1, date);
  // The Date constructor rolls impossible days over instead of failing: 2023/02/29 becomes March
  // 1, whose month no longer matches what was typed. Years below 100 are refused too, since it
  // maps 0050 to 1950.
  if (day.getFullYear() !== year || day.getMonth() !== month - 1 || day.getDate() !== date) return null;
  return day;
}

/** The content of the date picker's dialog; it closes its own entry with the chosen day. */
export const DatePickerDialog = observer(function DatePickerDialog({
  initial,
  first,
  last,
  helpText = '',
}: PickDateOptions) {
  const entry = useRouteEntry();
  const { dates, picker } = pickerLocales();
  const texts = picker.components.MuiLocalizationProvider.defaultProps.localeText;
  const firstDay = dayOf(first);
  const lastDay = dayOf(last);
  // The initializer runs on the first render only, so a later change of the props does not move
  // the chosen day.
  const [day, setDay] = useState(() => clampDay(dayOf(initial), firstDay, lastDay));
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const [wrong, setWrong] = useState(false);

  const close = (result?: Date) => {
    if (entry) appNavigator.close(entry, result);
  };
  /** The typed day when it can be chosen. */
  const typedDay = (): Date | null => {
    const typed = parseTypedDate(text);
    // Identity tells whether clamping changed anything: with a range ending on May 20, a typed May
    // 21 comes back as `lastDay`, a different object, and gives null.
    return typed && clampDay(typed, firstDay, lastDay) === typed ? typed : null;
  };
  const toggle = () => {
    if (typing) {
      // Text that cannot be chosen is dropped without a warning: with the 15th chosen and
      // 2024/05/21 typed, the calendar opens on the 15th again.
      setDay(typedDay() ?? day);
    } else {
      // Refilled from `day` each time typing starts, so text refused earlier does not come back.
      setText(format(day, TYPED_DATE_PATTERN));
      setWrong(false);
    }
    setTyping(!typing);
  };
  const confirm = () => {
    if (!typing) return close(day);
    // While typing, `day` still holds the choice from before, so the text has to be parsed here; a
    // refusal keeps the dialog open with the warning.
    const typed = typedDay();
    if (typed) close(typed);
    else setWrong(true);
  };

  return (
    <PickerLocalization>
      <Box data-testid="date-picker" sx={{ display: 'flex', flexDirection: 'column', maxWidth: '100%' }}>
        <Box
          sx={(theme) => ({
            background: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            px: '24px',
            pt: '16px',
            pb: '12px',
          })}
        >
          {helpText !== '' ? <Typography variant="caption">{helpText}</Typography> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="h5" component="p" data-testid="date-picker-day" sx={{ flex: 1 }}>
              {format(day, 'PP', { locale: dates })}
            </Typography>
            <IconButton
              color="inherit"
              data-testid="date-picker-mode"
              aria-label={typing ? texts.datePickerToolbarTitle : tr('bulletin.enter.date')}
              onClick={toggle}
            >
              {typing ? <Icon name="calendar" size={22} /> : <Icon name="edit" size={22} />}
            </IconButton>
          </Box>
        </Box>
        {typing ? (
          <Box sx={{ px: '24px', pt: '20px', pb: '8px', minWidth: 280 }}>
            <TextField
              autoFocus
              fullWidth
              label={tr('bulletin.enter.date')}
              placeholder={TYPED_DATE_PATTERN.toLowerCase()}
              value={text}
              error={wrong}
              helperText={wrong ? tr('bulletin.warning.date.format') : ' '}
              onChange={(event) => {
                setText(event.target.value);
                // The warning goes at the first edit and returns only if confirm refuses the new
                // text.
                setWrong(false);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') confirm();
              }}
              slotProps={{ htmlInput: { 'data-testid': 'date-picker-input', inputMode: 'numeric' } }}
            />
          </Box>
        ) : (
          <DateCalendar
            sx={fittingCalendar}
            value={day}
            minDate={firstDay}
            maxDate={lastDay}
            onChange={(next: Date | null) => {
              // An empty or invalid date is ignored because `format` throws on an invalid one;
              // `dayOf` restores midnight whatever time the calendar passes on.
              if (next && !Number.isNaN(next.getTime())) setDay(dayOf(next));
            }}
          />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: '8px', pb: '8px' }}>
          <Button data-testid="date-picker-cancel" onClick={() => close()}>
            {texts.cancelButtonLabel}
          </Button>
          <Button data-testid="date-picker-confirm" onClick={confirm}>
            {tr('common.confirm')}
          </Button>
        </Box>
      </Box>
    </PickerLocalization>
  );
});
