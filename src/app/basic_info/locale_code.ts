import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** A language of the app; the value name is also the key of a tenant's name in that language. */
export const LocaleCode = defineEnum('LocaleCode', ['zh_TW', 'en_US', 'zh_CN']);
export type LocaleCode = EnumValue<typeof LocaleCode>;
