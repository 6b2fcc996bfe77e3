import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** A member's role in the tenant; a group supervisor supervises the groups of the member's managed groups. */
export const ApplicationRole = defineEnum('ApplicationRole', [
  'ADMINISTRATOR',
  'GENERAL_USER',
  'GROUP_SUPERVISOR',
]);
export type ApplicationRole = EnumValue<typeof ApplicationRole>;
