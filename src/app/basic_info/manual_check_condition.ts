import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** Search filter for records added by hand: include them, leave them out, or only them. */
export const ManualCheckCondition = defineEnum('ManualCheckCondition', ['INCLUDE', 'EXCLUDE', 'ONLY']);
export type ManualCheckCondition = EnumValue<typeof ManualCheckCondition>;
