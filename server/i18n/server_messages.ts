/** The server's own texts (refusals and mails) in the app's three languages, chosen by the `lang` query. */
export type Lang = 'zh_TW' | 'en_US' | 'zh_CN';

const TABLE = {
  'auth.invalidToken': [
    '登入已逾時，請重新登入',
    'Your sign-in has expired. Please sign in again.',
    '登录已超时，请重新登录',
  ],
  'auth.refreshRefused': [
    '登入已失效，請重新登入',
    'Your sign-in is no longer valid. Please sign in again.',
    '登录已失效，请重新登录',
  ],
  'auth.loginFailed': [
    '組織代碼、帳號或密碼錯誤',
    'Wrong organization, user id or password.',
    '组织代码、账号或密码错误',
  ],
  'auth.inactive': ['此帳號已停用', 'This account is disabled.', '此账号已停用'],
  'auth.badRequest': ['請求內容不正確', 'The request is not valid.', '请求内容不正确'],
  'auth.wrongPassword': ['目前的密碼不正確', 'The current password is wrong.', '当前的密码不正确'],
  'auth.weakPassword': [
    '新密碼需為 4 到 20 個英數字或符號',
    'The new password needs 4 to 20 letters, digits or signs.',
    '新密码需为 4 到 20 个英数字或符号',
  ],
  'auth.notYourAccount': [
    '只能變更自己的帳號',
    'You can only change your own account.',
    '只能变更自己的账号',
  ],
  'auth.forgetMismatch': [
    '找不到相符的帳號與電子郵件',
    'No account matches this user id and e-mail address.',
    '找不到相符的账号与电子邮件',
  ],
  'auth.pushTokenMismatch': ['推播代碼不相符', 'The old push token does not match.', '推送代码不相符'],
  'auth.signUpTaken': [
    '此組織名稱已有人申請',
    'This organization name is already taken.',
    '此组织名称已有人申请',
  ],
  'auth.signUpReceived': [
    '申請已送出，審核後會通知您',
    'Your application was received; we will mail you once it is approved.',
    '申请已送出，审核后会通知您',
  ],
  'auth.passwordChanged': ['密碼已變更', 'The password was changed.', '密码已变更'],
  'auth.passwordSent': [
    '新密碼已寄到您的電子郵件',
    'A new password was sent to your e-mail address.',
    '新密码已寄到您的电子邮件',
  ],
  'access.denied': ['您沒有權限執行此操作', 'You are not allowed to do this.', '您没有权限执行此操作'],
  'access.otherTenant': [
    '不能存取其他組織的資料',
    'You cannot access another organization.',
    '不能访问其他组织的数据',
  ],
  'access.otherUser': ['只能存取自己的資料', 'You can only access your own data.', '只能访问自己的数据'],
  'sql.unknownService': ['未知的服務代碼', 'Unknown service id.', '未知的服务代码'],
  'sql.badBody': [
    '請求必須包含 serviceId 與 parameters',
    'The request needs a serviceId and parameters.',
    '请求必须包含 serviceId 与 parameters',
  ],
  'sql.rowCount': ['參數列數不正確', 'Wrong number of parameter rows.', '参数列数不正确'],
  'sql.arity': ['參數個數不正確', 'Wrong number of values in a parameter row.', '参数个数不正确'],
  'sql.valueType': ['參數型別不正確', 'A parameter value has the wrong type.', '参数类型不正确'],
  'sql.failed': ['資料處理失敗', 'The data could not be processed.', '数据处理失败'],
  'sql.notFound': ['找不到資料', 'No such data.', '找不到数据'],
  'sql.conflict': ['資料已存在', 'The data already exists.', '数据已存在'],
  'checkIn.inactiveMember': [
    '您的帳號已停用，無法打卡',
    'Your membership is inactive; you cannot check in.',
    '您的账号已停用，无法打卡',
  ],
  'checkIn.typeOff': ['此打卡方式未開放', 'This check-in type is switched off.', '此打卡方式未开放'],
  'checkIn.typeNotGroup': [
    '您的群組不能使用此打卡方式',
    'Your group may not use this check-in type.',
    '您的群组不能使用此打卡方式',
  ],
  'checkIn.statusUnknown': [
    '打卡狀態不存在或已停用',
    'This check-in status does not exist or is inactive.',
    '打卡状态不存在或已停用',
  ],
  'checkIn.statusNotGroup': [
    '您的群組不能使用此打卡狀態',
    'Your group may not use this check-in status.',
    '您的群组不能使用此打卡状态',
  ],
  'checkIn.statusClosed': [
    '目前不在此狀態的打卡時段內',
    'This status cannot be used at this time.',
    '当前不在此状态的打卡时段内',
  ],
  'checkIn.placeUnknown': [
    '打卡地點不存在或不屬於您的群組',
    'This place does not exist or is not your group’s.',
    '打卡地点不存在或不属于您的群组',
  ],
  'checkIn.noPosition': ['缺少目前位置', 'The current position is missing.', '缺少当前位置'],
  'checkIn.outOfRange': [
    '您不在打卡地點的範圍內',
    'You are outside the range of the place.',
    '您不在打卡地点的范围内',
  ],
  'checkIn.tooSoon': [
    '距離上次打卡時間太近，請稍後再試',
    'Too soon after your last check-in; please try again later.',
    '距离上次打卡时间太近，请稍后再试',
  ],
  'checkIn.badTime': ['打卡時間不正確', 'The check-in time is not valid.', '打卡时间不正确'],
  'checkIn.done': ['打卡成功', 'Checked in.', '打卡成功'],
  'record.notFound': ['找不到此打卡紀錄', 'No such check-in record.', '找不到此打卡记录'],
  'record.deleted': ['打卡紀錄已刪除', 'The check-in record was deleted.', '打卡记录已删除'],
  'record.memberUnknown': ['找不到此成員', 'No such member.', '找不到此成员'],
  'report.sent': [
    '報表已寄到您的電子郵件',
    'The report was sent to your e-mail address.',
    '报表已寄到您的电子邮件',
  ],
  'animation.notFound': ['找不到此動畫檔案', 'No such animation file.', '找不到此动画文件'],
  'version.unknownSystem': ['不支援的作業系統', 'Unsupported operating system.', '不支持的操作系统'],
  'mail.newPassword.subject': ['您的新密碼', 'Your new password', '您的新密码'],
  'mail.newPassword.body': [
    '您好 @name，\n\n您的新密碼是：@password\n請登入後立即變更密碼。',
    'Hello @name,\n\nYour new password is: @password\nPlease change it after signing in.',
    '您好 @name，\n\n您的新密码是：@password\n请登录后立即变更密码。',
  ],
  'mail.report.subject': ['打卡紀錄報表', 'Check-in record report', '打卡记录报表'],
  'mail.report.body': [
    '您好 @name，\n\n附件是您要求的打卡紀錄報表（@from 至 @to）。',
    'Hello @name,\n\nAttached is the check-in report you asked for (@from to @to).',
    '您好 @name，\n\n附件是您要求的打卡记录报表（@from 至 @to）。',
  ],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Derived from the table, so a misspelled key in a `tr` call fails to compile and a new entry
 * needs no second declaration.
 */
export type MessageKey = keyof typeof TABLE;

/**
 * The lists may differ in length, because `friendlyMessage` scales by the length of the chosen
 * one. None may be empty: the index would become -1 and the result undefined.
 */
const FRIENDLY: Record<Lang, readonly string[]> = {
  zh_TW: ['辛苦了，祝您有美好的一天！', '打卡完成，繼續加油！', '謝謝您，路上小心！', '今天也很棒！'],
  en_US: ['Thanks, have a great day!', 'All set. Keep it up!', 'Thank you, take care!', 'Nice work today!'],
  zh_CN: ['辛苦了，祝您有美好的一天！', '打卡完成，继续加油！', '谢谢您，路上小心！', '今天也很棒！'],
};

/**
 * Position of each language in a `TABLE` entry; `langOf` also uses the keys as the set of known
 * codes. A language added to `Lang` does not compile until it has a position here, and every table
 * entry then needs a text at that position.
 */
const INDEX: Record<Lang, number> = { zh_TW: 0, en_US: 1, zh_CN: 2 };

/** The query's language: absent gives the app's default (zh_TW), an unknown code gives English. */
export function langOf(query: unknown): Lang {
  // The query arrives as `unknown`, so it is checked to be a non-null object before `lang` is
  // read; anything else counts as an absent language.
  const raw =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>).lang : undefined;
  // A `lang` that is not a string, such as an array made from a repeated parameter, is treated
  // like an absent one.
  if (typeof raw !== 'string' || raw === '') return 'zh_TW';
  // The comparison is case-sensitive: "zh_CN" is kept, while "zh_cn" and "fr" both give en_US.
  return raw in INDEX ? (raw as Lang) : 'en_US';
}

export function tr(lang: Lang, key: MessageKey, params: Record<string, string> = {}): string {
  // Declared as `string` because the table's type is a union of literal texts, to which the filled
  // text could not be assigned.
  let text: string = TABLE[key][INDEX[lang]];
  // Splitting and joining replaces every occurrence and inserts the value literally, whereas
  // `String.replace` would interpret a "$&" inside a password. Parameters are applied one after
  // the other, so a name that begins another one (`to` and `total`) would cut into the longer
  // placeholder if it came first.
  for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  return text;
}

/**
 * `pick` must return a number from 0 up to 1, as `Math.random` does; a caller can pass a fixed
 * function to get a predictable text. For a list of four, 0.6 gives floor(2.4) = 2, the third
 * text.
 */
export function friendlyMessage(lang: Lang, pick: () => number = Math.random): string {
  const list = FRIENDLY[lang];
  // `Math.random` never returns 1, but a passed `pick` may: floor(1 * 4) = 4 is past the end, and
  // the minimum brings it back to 3, the last text.
  return list[Math.min(list.length - 1, Math.floor(pick() * list.length))];
}
