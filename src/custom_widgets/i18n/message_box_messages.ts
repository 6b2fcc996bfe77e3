/** Default texts of `MessageBox`, by locale code (zh_TW, en_US, zh_CN). */
export const messageBoxMessages: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map<
  string,
  Readonly<Record<string, string>>
>([
  [
    'zh_TW',
    Object.freeze({
      'messagebox.title': '訊息',
      'messagebox.message': '訊息的內容',
      'messagebox.ok': '確定',
      'messagebox.cancel': '取消',
    }),
  ],
  [
    'en_US',
    Object.freeze({
      'messagebox.title': 'title',
      'messagebox.message': 'message content',
      'messagebox.ok': 'OK',
      'messagebox.cancel': 'Cancel',
    }),
  ],
  [
    'zh_CN',
    Object.freeze({
      'messagebox.title': '信息',
      'messagebox.message': '信息的內容',
      'messagebox.ok': '确定',
      'messagebox.cancel': '取消',
    }),
  ],
]);
