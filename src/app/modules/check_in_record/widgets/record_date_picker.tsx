/*
 * Asks for one day in a dialog and hands it back as a promise. pickRecordDate opens the dialog
 * through appNavigator; the dialog keeps a draft day in its own state, and its buttons close its
 * route entry with that draft or with undefined, which becomes the promise's result.
 */
import { Box, Button } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { fittingCalendar, PickerLocalization } from '@/app/ui/picker_localization';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';

/**
 * Months count from 0, so the range runs from 1 January 2000 to 1 January 3000, both included.
 */
export const RECORD_DATE_FIRST = new Date(2000, 0, 1);
export const RECORD_DATE_LAST = new Date(3000, 0, 1);

const RecordDatePickerDialog = observer(function RecordDatePickerDialog({ initial }: { initial: Date }) {
  const entry = useRouteEntry();
  const [value, setValue] = useState<Date>(initial);
  const close = (result: Date | undefined) => {
    if (entry) appNavigator.close(entry, result);
  };
  return (
    <PickerLocalization>
      <CustomDialog
        content={[
          <Box key="calendar" data-testid="record-date-picker">
            <DateCalendar
              sx={fittingCalendar}
              value={value}
              onChange={(next: Date | null) => {
                // The calendar may report null or an invalid date; the last good draft then stays,
                // and that is what confirm returns.
                if (next && !Number.isNaN(next.getTime())) setValue(next);
              }}
              minDate={RECORD_DATE_FIRST}
              maxDate={RECORD_DATE_LAST}
            />
          </Box>,
        ]}
        actions={[
          <Box key="buttons" sx={{ display: 'flex', width: '100%', gap: '8px' }}>
            <Button variant="outlined" sx={{ flex: '1 1 0' }} onClick={() => close(undefined)}>
              {tr('common.cancel')}
            </Button>
            <Button
              variant="contained"
              sx={{ flex: '1 1 0', color: '#FFFFFF' }}
              data-testid="record-date-picker-confirm"
              onClick={() => close(value)}
            >
              {tr('common.confirm')}
            </Button>
          </Box>,
        ]}
      />
    </PickerLocalization>
  );
});

/** The day the member picks, or null when the picker was cancelled. */
export async function pickRecordDate(initial: Date): Promise<Date | null> {
  // True when initial lies outside the range, and the dialog then opens on today instead. A day
  // equal to either limit is kept.
  const start =
    initial.getTime() < RECORD_DATE_FIRST.getTime() || initial.getTime() > RECORD_DATE_LAST.getTime();
  const picked = await appNavigator.dialog<Date>(
    () => <RecordDatePickerDialog initial={start ? new Date() : initial} />,
    { name: 'recordDatePicker' },
  );
  // Cancelling closes with undefined, which callers receive as null.
  return picked ?? null;
}
