import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** Which side of a status's abnormal time makes a check-in abnormal. */
export const AbnormalCondition = defineEnum('AbnormalCondition', [
  'BEFORE',
  'BEFORE_OR_EQUAL',
  'AFTER',
  'AFTER_OR_EQUAL',
]);
export type AbnormalCondition = EnumValue<typeof AbnormalCondition>;
