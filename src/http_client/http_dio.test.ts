// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform, type FakePlatform } from '@/platform/platform';
import { BackendErrorInfo } from './backend_error_info';
import { BODY_START_BYTES, HttpDio } from './http_dio';
import { HttpAnswer, HttpFailure, type HttpInterceptor, type HttpRequest } from './http_request';
import { httpMessages } from './i18n/http_messages';
import { sendJson, startLocalServer, type LocalServer } from './test_support/local_server';

/**
 * Takes the expected text from the message tables, so rewording a message does not break these
 * tests.
 */
const text = (localeCode: string, key: string): string => httpMessages.get(localeCode)![key];

type Fixture = (response: ServerResponse) => void;

const LONG_HEAD = '{"statusCode":200,"message":"m","data":"';
/**
 * 汉 takes three bytes in UTF-8, so the data alone is three times `BODY_START_BYTES` long, well
 * past the point where a start is told.
 */
const LONG_ANSWER = `${LONG_HEAD}${'汉'.repeat(BODY_START_BYTES)}"}`;
/**
 * Set by the `long` fixture just before it sends its second part. Server and tests share this
 * module, so a test can see whether a hook ran before the rest was sent.
 */
let longRestSent = false;

/**
 * Each key is the last part of a request's path, as `at` builds it; the server looks the handler
 * up by that name.
 */
const fixtures: Record<string, Fixture> = {
  envelope: (r) =>
    sendJson(r, 200, { statusCode: 200, message: 'fine', data: { a: 1 } }, 'application/json; charset=utf-8'),
  noStatusCode: (r) => sendJson(r, 200, { message: 'plain', data: [1, 2] }),
  bodyStatus401: (r) => sendJson(r, 200, { statusCode: 401, message: 'expired', data: null }),
  bodyStatusNull: (r) => sendJson(r, 201, { statusCode: null, message: null, data: 'x' }),
  noContentType: (r) => {
    r.removeHeader('Content-Type');
    r.writeHead(200);
    r.end('raw body');
  },
  // The list's element has a `statusCode`, but the body itself is no envelope, so the 500 must not
  // be taken as the call's status.
  jsonList: (r) => sendJson(r, 200, [{ statusCode: 500 }]),
  jsonBare: (r) => sendJson(r, 200, 42),
  notJson: (r) => {
    r.writeHead(200, { 'Content-Type': 'application/json' });
    // Declared as JSON but not parseable; the test expects the raw text as data.
    r.end('<html>oops</html>');
  },
  statusAsText: (r) => sendJson(r, 200, { statusCode: '200', message: 'm', data: 1 }),
  messageAsNumber: (r) => sendJson(r, 200, { statusCode: 200, message: 7, data: 1 }),
  error500: (r) =>
    sendJson(r, 500, { timestamp: 't', status: 500, error: 'Internal', message: 'x', requestPath: '/p' }),
  error500NoMessage: (r) => sendJson(r, 500, { status: 500 }),
  error502Html: (r) => {
    r.writeHead(502, { 'Content-Type': 'text/html' });
    r.end('<html>Bad gateway</html>');
  },
  error503Empty: (r) => {
    r.writeHead(503, { 'Content-Type': 'application/json' });
    r.end();
  },
  error400WrongShape: (r) => sendJson(r, 400, { message: 12 }),
  redirect: (r) => {
    r.writeHead(302, { Location: '/answer/envelope' });
    r.end();
  },
  // Leaves the request open without an answer, so that a time-out or a cancel is what ends the
  // call.
  never: () => undefined,
  long: (r) => {
    r.writeHead(200, { 'Content-Type': 'application/json' });
    const bytes = Buffer.from(LONG_ANSWER, 'utf8');
    // The first part stops inside a three-byte character; the rest comes a while later.
    const cut = BODY_START_BYTES + 10 + ((3 - ((BODY_START_BYTES + 10 - LONG_HEAD.length) % 3)) % 3) + 1;
    // The cut lies 11 to 13 bytes past `BODY_START_BYTES`, one byte into a character. The head is
    // 40 ASCII bytes; if `BODY_START_BYTES` + 10 were 102, then 62 % 3 = 2 adds 1 to reach a
    // character boundary and 1 more to pass it: 104, which is 40 + 21 × 3 + 1.
    r.write(bytes.subarray(0, cut));
    // The pause gives the client time to report the start before the flag turns true.
    setTimeout(() => {
      longRestSent = true;
      r.end(bytes.subarray(cut));
    }, 300);
  },
  file: (r) => {
    r.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    // The byte 250 never occurs in valid UTF-8, so a download that passed through text would not
    // come back the same.
    r.end(Buffer.from([1, 2, 3, 250]));
  },
};

let server: LocalServer;
let files: FakePlatform['files'];
/**
 * Shared by all tests here, and it remembers the last message language, so tests that compare
 * texts mostly name `lang` themselves.
 */
const dio = HttpDio.instance;
const at = (name: string): string => `${server.url}/answer/${name}`;

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    // The query is cut off first, since `lang` and other parameters would otherwise become part of
    // the fixture's name.
    const name = request.url.split('?')[0].replace('/answer/', '');
    const fixture = fixtures[name];
    if (fixture) fixture(response);
    else sendJson(response, 404, { message: 'no fixture' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  files = setPlatform(fakePlatform()).files as FakePlatform['files'];
  // Empties the list in place, so `requests[0]` is the first request of the running test.
  server.requests.length = 0;
});

describe('HttpDio answers', () => {
  // A `statusCode` in the body wins over the HTTP status: `bodyStatus401` travels as 200 and reads
  // 401. Where it is missing or null the HTTP status stands, as with the 201 of `bodyStatusNull`.
  // The redirect row expects the client to follow to the envelope.
  it.each([
    ['envelope', 200, 'fine', { a: 1 }],
    ['noStatusCode', 200, 'plain', [1, 2]],
    ['bodyStatus401', 401, 'expired', null],
    ['bodyStatusNull', 201, null, 'x'],
    ['noContentType', 200, null, 'raw body'],
    ['jsonList', 200, null, [{ statusCode: 500 }]],
    ['jsonBare', 200, null, 42],
    ['notJson', 200, null, '<html>oops</html>'],
    ['redirect', 200, 'fine', { a: 1 }],
  ])('%s gives status %s', async (name, statusCode, message, data) => {
    const info = await dio.get(at(name), null, { lang: 'en_US' });
    expect(info).toMatchObject({ statusCode, message, data });
  });

  it.each(['statusAsText', 'messageAsNumber'])(
    'an envelope that breaks its format (%s) is a failure, not a success',
    async (name) => {
      const info = await dio.get(at(name), null, { lang: 'en_US' });
      // Null instead of the HTTP 200, so a caller that checks for 200 does not take a malformed
      // envelope as success.
      expect(info.statusCode).toBeNull();
      expect(info.message).toBe(text('en_US', 'dioError.other'));
    },
  );

  // The message is a translated prefix, the status and the body's message, with the word "null"
  // where no usable one came. `error400WrongShape` sends the number 12 as its message, and the
  // call still completes with its status.
  it.each([
    ['error500', 500, 'en_US', 'Error Message: 500-x'],
    ['error500NoMessage', 500, 'en_US', 'Error Message: 500-null'],
    ['error502Html', 502, 'en_US', 'Error Message: 502-null'],
    ['error503Empty', 503, 'zh_CN', '错误讯息: 503-null'],
    ['error400WrongShape', 400, 'zh_TW', '錯誤訊息: 400-null'],
    ['missing', 404, 'en_US', 'Error Message: 404-no fixture'],
  ])('error answer %s gives %s with the translated message', async (name, statusCode, lang, message) => {
    const info = await dio.get(at(name), null, { lang });
    expect(info).toMatchObject({ statusCode, message, data: null });
  });
});

describe("HttpDio: a long answer's start", () => {
  it('is told while the rest is still on its way, as text that the whole body starts with', async () => {
    // Another run of the `long` fixture would have left this true.
    longRestSent = false;
    const told: Array<{ text: string; restSent: boolean }> = [];
    const info = await dio.get(
      at('long'),
      null,
      {},
      {
        // The flag is copied while the hook runs; read after the call, it would be true in any
        // case.
        onBodyStart: (start) => void told.push({ text: start, restSent: longRestSent }),
      },
    );
    expect(told).toHaveLength(1);
    expect(told[0].restSent).toBe(false);
    // A start that would end inside a three-byte character may drop its one or two loose bytes, so
    // it can be at most two bytes short of the limit.
    expect(new TextEncoder().encode(told[0].text).length).toBeGreaterThan(BODY_START_BYTES - 3);
    expect(new TextEncoder().encode(told[0].text).length).toBeLessThanOrEqual(BODY_START_BYTES);
    // A half-decoded character would become a replacement character and break this match.
    expect(LONG_ANSWER.startsWith(told[0].text)).toBe(true);
    // The first part ended inside a character, so this also shows that the two parts are joined
    // without damage.
    expect(info).toMatchObject({ statusCode: 200, message: 'm', data: '汉'.repeat(BODY_START_BYTES) });
  });

  it('is not told for a short answer, an error answer or bytes; a hook that throws does not fail the call', async () => {
    const told: string[] = [];
    const onBodyStart = (start: string) => void told.push(start);
    expect(await dio.get(at('envelope'), null, {}, { onBodyStart })).toMatchObject({ data: { a: 1 } });
    expect((await dio.get(at('error500'), null, {}, { onBodyStart })).statusCode).toBe(500);
    // This body is long enough to have its start told; asking for bytes is what keeps the hook
    // quiet.
    await dio.get(at('long'), null, {}, { onBodyStart, responseType: 'bytes' });
    expect(told).toEqual([]);
    const thrown = await dio.get(
      at('long'),
      null,
      {},
      {
        onBodyStart: () => {
          throw new Error('a broken hook');
        },
      },
    );
    expect(thrown.statusCode).toBe(200);
  });
});

describe('HttpDio failures without an answer', () => {
  // Relies on nothing listening on port 1 of the local machine. No answer exists, so the 400 comes
  // from the client.
  it('a refused connection gives 400 and "dioError.other"', async () => {
    const info = await dio.get('http://127.0.0.1:1/none', null, { lang: 'en_US' });
    expect(info).toMatchObject({ statusCode: 400, message: text('en_US', 'dioError.other'), data: null });
  });

  // Both rows use the fixture that never answers, so the connect time-out too goes off while the
  // server has accepted the request but sent nothing.
  it.each([
    ['receive', { receiveTimeout: 150 }, 'dioError.receiveTimeout'],
    ['connect', { connectTimeout: 150 }, 'dioError.connectTimeout'],
  ])('a %s time-out gives 408', async (_, options, key) => {
    const info = await dio.get(at('never'), null, { lang: 'en_US' }, options);
    expect(info).toMatchObject({ statusCode: 408, message: text('en_US', key) });
  });

  it('a cancelled request gives 408 and "dioError.cancel"', async () => {
    const controller = new AbortController();
    const pending = dio.get(at('never'), null, { lang: 'en_US' }, { cancelSignal: controller.signal });
    // The delay lets the request get under way first. The call then resolves with a 408 and does
    // not reject.
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toMatchObject({ statusCode: 408, message: text('en_US', 'dioError.cancel') });
  });
});

describe('HttpDio message language', () => {
  // There are two different defaults: no language, null or empty, gives the zh_TW texts, while a
  // language without a table gives those of en_US.
  it.each([
    ['no value', { lang: null }, 'zh_TW'],
    ['an empty value', { lang: '' }, 'zh_TW'],
    ['a code without a table', { lang: 'fr_FR' }, 'en_US'],
    ['zh_CN', { lang: 'zh_CN' }, 'zh_CN'],
  ])('with %s the texts are those of %s', async (_, query, table) => {
    const info = await dio.get('http://127.0.0.1:1/none', null, query);
    expect(info.message).toBe(text(table, 'dioError.other'));
    // The language is kept as it was asked for: "fr_FR" stays "fr_FR" though its texts come from
    // en_US, and an empty value counts as null.
    expect(dio.messageLanguage).toBe(query.lang || null);
  });

  it('a request without "lang" uses the language of the last one that had it', async () => {
    await dio.get(at('envelope'), null, { lang: 'en_US' });
    const info = await dio.get('http://127.0.0.1:1/none');
    expect(info.message).toBe(text('en_US', 'dioError.other'));
  });

  it("a failure is told in its own call's language even when a later call changed the shared one", async () => {
    const slow = dio.get(at('never'), null, { lang: 'en_US' }, { receiveTimeout: 200 });
    // Runs to its end while `slow` is still waiting, so the shared language is zh_CN by the time
    // `slow` fails.
    await dio.get(at('envelope'), null, { lang: 'zh_CN' });
    expect((await slow).message).toBe(text('en_US', 'dioError.receiveTimeout'));
  });
});

describe('HttpDio requests', () => {
  it('sends maps as JSON, texts as they are, and keys without a value as "key="', async () => {
    await dio.post(at('envelope'), { a: [1, 'b'] }, { lang: 'zh_TW', p: '[x y]' });
    await dio.post(at('envelope'), 'bare-text', { lang: null });
    await dio.put(at('envelope'), undefined);
    await dio.delete(at('envelope'), ['d']);
    // Each call was awaited before the next, so the requests stand in the order of the calls.
    const [map, bare, put, del] = server.requests;
    // Spaces in the query are sent as %20 and not as a plus sign, and brackets are escaped as
    // well.
    expect(map).toMatchObject({
      method: 'POST',
      url: '/answer/envelope?lang=zh_TW&p=%5Bx%20y%5D',
      body: '{"a":[1,"b"]}',
    });
    expect(map.headers['content-type']).toBe('application/json');
    // A null parameter keeps its key with nothing after the equals sign, and a text body is sent
    // without added JSON quotes.
    expect(bare).toMatchObject({ url: '/answer/envelope?lang=', body: 'bare-text' });
    expect(put).toMatchObject({ method: 'PUT', body: '' });
    expect(del).toMatchObject({ method: 'DELETE', body: '["d"]' });
  });

  it("post keeps the caller's content type and sets JSON only when none is named", async () => {
    await dio.post(at('envelope'), 'a=b', {}, { options: { contentType: 'text/plain' } });
    await dio.post(at('envelope'), 'a=b', {}, { options: { headers: { 'X-Test': '1' } } });
    // The second call names a header but no content type, so JSON is set even though its body is
    // plain text.
    expect(server.requests.map((r) => r.headers['content-type'])).toEqual(['text/plain', 'application/json']);
    expect(server.requests[1].headers['x-test']).toBe('1');
  });

  it('runs the request, answer and error steps of the interceptor it is given', async () => {
    const seen: string[] = [];
    const interceptor: HttpInterceptor = {
      async onRequest(request: HttpRequest) {
        seen.push('request');
        request.headers['X-Step'] = 'yes';
        return request;
      },
      async onResponse(answer: HttpAnswer) {
        seen.push(`response ${answer.status}`);
        return answer;
      },
      async onError(failure: HttpFailure) {
        seen.push(`error ${failure.kind}`);
        // Returning an answer in place of the failure turns the failed call into a successful one,
        // read like an ordinary envelope.
        return new HttpAnswer(
          failure.request,
          200,
          { 'content-type': 'application/json' },
          { statusCode: 200, data: 'mended' },
        );
      },
    };
    await dio.get(at('envelope'), interceptor);
    expect(server.requests[0].headers['x-step']).toBe('yes');
    const mended = await dio.get(at('error500'), interceptor);
    expect(mended).toMatchObject({ statusCode: 200, data: 'mended' });
    // The mended answer does not go through `onResponse`: no further "response 200" follows the
    // error step.
    expect(seen).toEqual(['request', 'response 200', 'request', 'error response']);
  });

  it('an interceptor that throws still lets the call complete with a ResponseInfo', async () => {
    const broken: HttpInterceptor = {
      onRequest: async (request) => request,
      onResponse: async () => {
        throw new Error('boom');
      },
      onError: async (failure) => failure,
    };
    // The answer had already arrived, so its status and message are kept although the answer step
    // threw.
    expect(await dio.get(at('envelope'), broken)).toMatchObject({ statusCode: 200, message: 'fine' });
  });
});

describe('HttpDio downloads', () => {
  it('writes the body to the file', async () => {
    const info = await dio.download(at('file'), '/docs/ANI_001/a.riv', null, {
      lang: 'en_US',
      parameters: '[ANI_001]',
    });
    expect(info.statusCode).toBe(200);
    expect([...(await files.readBytes('/docs/ANI_001/a.riv'))]).toEqual([1, 2, 3, 250]);
    // The query of a download is encoded like that of other calls.
    expect(server.requests[0].url).toBe('/answer/file?lang=en_US&parameters=%5BANI_001%5D');
  });

  it('a failed download writes nothing and keeps an earlier file', async () => {
    // Stands for a file from an earlier download; an error answer must not replace or delete it.
    await files.writeBytes('/docs/old.riv', new Uint8Array([9]));
    const info = await dio.download(at('error500'), '/docs/old.riv', null, { lang: 'en_US' });
    expect(info.statusCode).toBe(500);
    expect([...(await files.readBytes('/docs/old.riv'))]).toEqual([9]);
    const refused = await dio.download('http://127.0.0.1:1/f', '/docs/new.riv');
    expect(refused.statusCode).toBe(400);
    expect(await files.exists('/docs/new.riv')).toBe(false);
  });

  it('a write that fails deletes the partial file', async () => {
    // Stores one byte and then throws, as a disk that fills up midway would. The file therefore
    // exists at the moment of failure, and its absence at the end shows that the download removed
    // it.
    files.writeBytes = async (path: string, bytes: Uint8Array) => {
      files.files.set(path, { bytes: bytes.subarray(0, 1), mtime: 0 });
      throw new Error('disk full');
    };
    const info = await dio.download(at('file'), '/docs/partial.riv', null, { lang: 'en_US' });
    expect(info).toMatchObject({ statusCode: 400, message: text('en_US', 'dioError.other') });
    expect(await files.exists('/docs/partial.riv')).toBe(false);
  });
});

describe('BackendErrorInfo', () => {
  it('reads and writes all six keys in order', () => {
    const json = {
      timestamp: [2024, 1],
      status: 500,
      error: 'E',
      message: 'm',
      requestPath: '/p',
      requestContent: null,
    };
    const info = BackendErrorInfo.fromJson(json);
    // The order is compared as a list of keys because `toEqual` on objects ignores it.
    expect(Object.keys(info.toJson())).toEqual([
      'timestamp',
      'status',
      'error',
      'message',
      'requestPath',
      'requestContent',
    ]);
    expect(info.toJson()).toEqual(json);
  });

  // A number for a text, a text for an integer, a list and a bare string: none is converted or
  // read as an empty record.
  it.each([[{ message: 3 }], [{ status: '500' }], [[1]], ['text']])('refuses %j', (value) => {
    expect(() => BackendErrorInfo.fromJson(value)).toThrow(TypeError);
  });
});

// The last message language is kept on the instance, so a second one would not share it.
it('there is one wrapper', () => {
  expect(HttpDio.instance).toBe(HttpDio.instance);
});
