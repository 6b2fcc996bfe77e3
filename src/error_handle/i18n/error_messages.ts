/** Texts of the error view shown for an unexpected failure, by locale code (zh_TW, en_US, zh_CN). */
export const errorMessages: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map<
  string,
  Readonly<Record<string, string>>
>([
  [
    'zh_TW',
    Object.freeze({
      'error.title': '發生錯誤',
      'error.message': '錯誤訊息: @param1!',
      'error.returnButton': '返回',
    }),
  ],
  [
    'en_US',
    Object.freeze({
      'error.title': 'Error occurred',
      'error.message': 'Error message：@param1!',
      'error.returnButton': 'return',
    }),
  ],
  [
    'zh_CN',
    Object.freeze({
      'error.title': '发生错误',
      'error.message': '错误讯息：@param1!',
      'error.returnButton': '返回',
    }),
  ],
]);
