/** Texts of the HTTP client wrapper's failures, by locale code (zh_TW, en_US, zh_CN). */
export const httpMessages: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map<
  string,
  Readonly<Record<string, string>>
>([
  [
    'zh_TW',
    Object.freeze({
      'dioError.cancel': '取消對伺服器的 API 請求.',
      'dioError.connectTimeout': '對API伺服器的連線逾時.',
      'dioError.receiveTimeout': '對API伺服器接收資料連線逾時.',
      'dioError.sendTimeout': '對API伺服器傳送資料連線逾時.',
      'dioError.other': '由於網際網路連線或資料問題對API伺服器連線失敗.',
      'dioError.response': '接收到無效的狀態碼: @param1',
      'dioError.responseMessage': '錯誤訊息: @param1',
    }),
  ],
  [
    'en_US',
    Object.freeze({
      'dioError.cancel': 'Request to API server was cancelled.',
      'dioError.connectTimeout': 'Connection timeout with API server.',
      'dioError.receiveTimeout': 'Receive timeout in connection with API server.',
      'dioError.sendTimeout': 'Send timeout in connection with API server.',
      'dioError.other': 'Failed to connect to API server due to internet connection or data problems.',
      'dioError.response': 'Received invalid status code: @param1',
      'dioError.responseMessage': 'Error Message: @param1',
    }),
  ],
  [
    'zh_CN',
    Object.freeze({
      'dioError.cancel': '取消对服务器的 API 请求.',
      'dioError.connectTimeout': '对API服务器的连线逾时.',
      'dioError.receiveTimeout': '对API服务器接收资料连线逾时.',
      'dioError.sendTimeout': '对API服务器传送资料连线逾时.',
      'dioError.other': '由于网际网路连线或资料问题对API伺服器连线失败.',
      'dioError.response': '接收到无效的状态码: @param1',
      'dioError.responseMessage': '错误讯息: @param1',
    }),
  ],
]);
