import {
  asJsonMap,
  readOptionalInt,
  readOptionalString,
} from '@/misc_utils/json/json_readers';

/** Where an application stands at the account service. */
export enum SignUpStatus {
  WAIT_FOR_VALIDATION = 'WAIT_FOR_VALIDATION',
  EXPIRED = 'EXPIRED',
  PASSED = 'PASSED',
}

/** "PASSED" and "SignUpStatus.PASSED" read alike; any other name is rejected. */
export function readSignUpStatus(text: string): SignUpStatus {
  const name = text.slice(text.lastIndexOf('.') + 1);
  if (!Object.hasOwn(SignUpStatus, name)) throw new TypeError('"signUpStatus" names no sign-up status');
  return SignUpStatus[name as keyof typeof SignUpStatus];
}

/**
 * The application the account service answers a sign-up with. Every key may be absent or null; a value of
 * another kind rejects the record. The password the service echoes is checked for its kind and dropped: the
 * app never keeps it.
 */
export class SignUpRecord {
  id: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  applicationId: string | null = null;
  signUpUserId: string | null = null;
  userName: string | null = null;
  email: string | null = null;
  contactInfo: string | null = null;
  languageCode: string | null = null;
  signUpTime: number | null = null;
  signUpStatus: SignUpStatus | null = null;
  approvedTime: number | null = null;
  comments: string | null = null;

  static fromJson(value: unknown): SignUpRecord {
    const json = asJsonMap(value, 'a sign-up record');
    const record = new SignUpRecord();
    record.id = readOptionalString(json, 'id');
    record.tenantId = readOptionalString(json, 'tenantId');
    record.tenantName = readOptionalString(json, 'tenantName');
    record.applicationId = readOptionalString(json, 'applicationId');
    record.signUpUserId = readOptionalString(json, 'signUpUserId');
    readOptionalString(json, 'password');
    record.userName = readOptionalString(json, 'userName');
    record.email = readOptionalString(json, 'email');
    record.contactInfo = readOptionalString(json, 'contactInfo');
    record.languageCode = readOptionalString(json, 'languageCode');
    record.signUpTime = readOptionalInt(json, 'signUpTime');
    const status = readOptionalString(json, 'signUpStatus');
    record.signUpStatus = status === null ? null : readSignUpStatus(status);
    record.approvedTime = readOptionalInt(json, 'approvedTime');
    record.comments = readOptionalString(json, 'comments');
    return record;
  }
}
