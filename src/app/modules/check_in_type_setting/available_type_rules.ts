import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';

/** The longest minimum interval between two check-ins of a member, in seconds. */
export const EXCLUDED_INTERVAL_MAX = 180;

/** The interval field keeps only its leading run of digits. */
export const INTERVAL_INPUT = /^(\d+)?/;

/** The status of a kind that is switched on; any other text counts as off. */
export const SWITCH_ON = 'ACTIVE';
export const SWITCH_OFF = 'INACTIVE';

/**
 * The interval a text stands for: an empty text is 0, digits are their value; null when the text is no
 * whole number from 0 to 180 (a digit run too long to be read counts as out of range).
 */
export function intervalValue(text: string): number | null {
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value <= EXCLUDED_INTERVAL_MAX ? value : null;
}

export const INTERVAL_WARNING: MessageKey = 'check.in.type.excluded.interval.warning';

/** A tap on a kind's row: on becomes off, anything else (off, unknown, missing) becomes on. */
export function flippedSwitch(status: string | null): string {
  return status === SWITCH_ON ? SWITCH_OFF : SWITCH_ON;
}
