/** A user's system-wide role; the order of the values is fixed. */
export enum SystemRole {
  PLATFORM_ADMIN = 'PLATFORM_ADMIN',
  APP_ADMIN = 'APP_ADMIN',
  TENANT_ADMIN = 'TENANT_ADMIN',
  TENANT_USER = 'TENANT_USER',
}

export const SYSTEM_ROLES: readonly SystemRole[] = [
  SystemRole.PLATFORM_ADMIN,
  SystemRole.APP_ADMIN,
  SystemRole.TENANT_ADMIN,
  SystemRole.TENANT_USER,
];

/** The stored text form, e.g. "SystemRole.TENANT_ADMIN". */
export function systemRoleToString(role: SystemRole): string {
  return `SystemRole.${role}`;
}

/** Reads "TENANT_USER" or "SystemRole.TENANT_USER"; anything else is an error. */
export function systemRoleFromText(text: string): SystemRole {
  const name = text.slice(text.lastIndexOf('.') + 1);
  const role = SYSTEM_ROLES.find((r) => r === name);
  if (!role) throw new Error(`"${text}" is not a SystemRole`);
  return role;
}
