/*
 * Draws the local time as a label, hour, minute and second, and redraws it every second. An
 * interval puts a fresh Date into state, and each redraw derives all parts from that one Date, so
 * they cannot disagree. The two-digit texts go to separate rolling boxes, which compare each text
 * with their last one and move only on a change.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import { TextColor } from '@/app/config/themes/colors';
import { FontStacks } from '@/app/config/themes/fonts';
import { RollingText } from './rolling_text';

/** The hour in the 12-hour form of the clock: "00" to "12", and its label. */
export function twelveHour(hour: number): { text: string; label: 'AM' | 'PM' } {
  const label = hour < 12 ? 'AM' : 'PM';
  // The midnight hour keeps "00"; noon shows "12".
  const shown = hour > 12 ? hour - 12 : hour;
  // The padding keeps the width at two digits: 21 becomes 9 and is shown as "09".
  return { text: shown.toString().padStart(2, '0'), label };
}

const twoDigits = (value: number): string => value.toString().padStart(2, '0');

const bigStyle: CSSProperties = {
  color: '#000000',
  fontFamily: FontStacks.bauhausLight,
  fontSize: 50,
  lineHeight: 1.2,
};

/** The running clock of the check-in page: local time, 12-hour form with seconds, ticking every second. */
export function DigitalClock() {
  const theme = useTheme();
  const [dateTime, setDateTime] = useState(() => new Date());

  useEffect(() => {
    // Each tick reads the clock again instead of adding a second, so late ticks do not add up to a
    // wrong time.
    const timer = setInterval(() => setDateTime(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Label and digits come from the same hour, so 11:59:59 to 12:00:00 changes "AM 11" to "PM 12"
  // in one draw.
  const hour = twelveHour(dateTime.getHours());
  return (
    <div
      data-testid="digital-clock"
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <span
        data-testid="clock-label"
        style={{
          fontFamily: FontStacks.bauhaus,
          fontSize: 18,
          fontWeight: 700,
          lineHeight: 1.2,
          color: hour.label === 'AM' ? theme.palette.text.accent : '#33508F',
          marginRight: 8,
          marginBottom: 13,
        }}
      >
        {hour.label}
      </span>
      <RollingText text={hour.text} style={bigStyle} data-testid="clock-hour" />
      <span style={{ ...bigStyle, margin: '0 2px' }}>:</span>
      <RollingText text={twoDigits(dateTime.getMinutes())} style={bigStyle} data-testid="clock-minute" />
      <RollingText
        text={twoDigits(dateTime.getSeconds())}
        style={{
          color: TextColor.clockSecond,
          fontFamily: FontStacks.bauhaus,
          fontSize: 18,
          lineHeight: 1.2,
          marginLeft: 8,
          marginBottom: 13,
        }}
        data-testid="clock-second"
      />
    </div>
  );
}
