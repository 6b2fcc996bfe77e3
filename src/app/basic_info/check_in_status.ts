import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** Search filter by abnormality: all records, only normal ones, only abnormal ones. */
export const CheckInStatus = defineEnum('CheckInStatus', ['ALL', 'NORMAL', 'ABNORMAL']);
export type CheckInStatus = EnumValue<typeof CheckInStatus>;
