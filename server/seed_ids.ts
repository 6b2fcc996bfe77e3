/**
 * Stable ids of the demo organization that the server seeds on first start. Tests and demos sign in with
 * these; changing one breaks them, so add new ids rather than renaming.
 */
export const DEMO_TENANT_ID = 'demo';
export const SYSTEM_TENANT_ID = 'Velmora';
export const APPLICATION_ID = 'pontiq';

export const DEMO_USERS = {
  admin: 'admin',
  supervisor: 'supervisor',
  member1: 'member1',
  member2: 'member2',
  /** signs in, but the membership is inactive, so check-in is refused */
  inactive: 'member3',
} as const;

export const DEMO_GROUPS = {
  /** NORMAL, LOCATION and WIFI switched on, both places linked; member1, supervisor */
  office: 'office',
  /** NORMAL only; member2 */
  field: 'field',
} as const;

export const DEMO_STATUSES = {
  /** all day (no allowed window), abnormal after 09:00, own message */
  onDuty: 'ON_DUTY',
  /** all day, abnormal before 18:00, random friendly message */
  offDuty: 'OFF_DUTY',
  /** allowed 00:00-23:59 explicitly, no abnormal rule, no message */
  outing: 'OUTING',
  /** allowed 12:00-13:00 only (closed most of the day) */
  lunch: 'LUNCH',
  /** inactive status */
  training: 'TRAINING',
} as const;

export const DEMO_PLACES = {
  /** LOCATION place, 200 m radius */
  headOffice: 'place-head-office',
  /** WIFI place with two access points */
  officeWifi: 'place-office-wifi',
} as const;

export const DEMO_PLACE_DETAILS = {
  headOffice: { name: 'Head office', longitude: 121.5654, latitude: 25.033, distance: 200 },
  officeWifi: { name: 'Office Wi-Fi', wifiMacs: ['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02'] },
} as const;

export const DEMO_TIME_ZONE = 'Asia/Taipei';
export const DEMO_TIME_ZONE_OFFSET_MIN = 480;
export const DEMO_EMAIL_DOMAIN = 'demo.example.org';
export const DEFAULT_DEMO_PASSWORD = 'Demo#2024';
export const ANIMATION_IDS = ['ANI_001', 'ANI_002', 'ANI_003'] as const;
