import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** Whether a tenant, user, member, group or check-in status is in use. */
export const ActiveStatus = defineEnum('ActiveStatus', ['ACTIVE', 'INACTIVE']);
export type ActiveStatus = EnumValue<typeof ActiveStatus>;
