/**
 * @jest-environment node
 */
import {
  container,
  InMemoryIdentity,
  InMemoryPreferences,
  InMemorySecureStorage,
  SecureStorage,
} from '@curavista/core';
import {
  ApiError,
  commonFailure,
  envFromSettings,
  isUnauthorized,
  request,
  RestClient,
  type RestClientDependencies,
} from '@curavista/rest_client';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ThalasL10n } from '../generated/l10n';
import { BloodTestReport } from '../model/bloodTest';
import { HttpClient } from './httpClient';
import { ACCESS_TOKEN_KEY, ThalasApiProvider } from './thalasApiProvider';

/**
 * Exercises `ThalasApiProvider` through a real `RestClient` whose network is replaced by an axios
 * adapter. An `Answer` decides, per request, the status and data to reply with or the error to
 * throw. `setUp` wires the parts together and hands back the recorded requests, the storage and
 * the sign-out mock. The tests then check URLs and bodies, the message each failure turns into,
 * the 401 handling, and that opening the tool leaves the shared client unchanged.
 */
type Answer = (config: InternalAxiosRequestConfig) => { status: number; data: unknown } | Error;

/**
 * The smallest table the report reader takes: id, code and name are required texts, while a null
 * case id and an absent `fileResult` are accepted.
 */
const TEMPLATE = { caseId: null, types: [{ id: 't', code: 'CBC', name: 'CBC', attributes: [] }] };

function setUp(answer: Answer, loadTransport?: RestClientDependencies['loadTransport']) {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'user-1' });
  const secureStorage = new InMemorySecureStorage();
  const onUnauthorized = jest.fn();
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before answering, so requests that end in an error are in `seen` too.
    seen.push(config);
    const a = answer(config);
    if (a instanceof Error) throw a;
    const response = { ...a, statusText: '', headers: {}, config } as AxiosResponse;
    // Axios leaves the status check to the adapter. Without this step a 404 would resolve like a
    // success.
    if (!config.validateStatus!(a.status)) {
      throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
    }
    return response;
  };
  const restClient = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage,
    environment: envFromSettings({ name: 'INT', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'en-US' },
    log: () => undefined,
    onUnauthorized,
    adapter,
    loadTransport,
  });
  // The provider and the client share one storage object, so a test can see what either of them
  // deletes.
  const provider = new ThalasApiProvider({ client: restClient, secureStorage, base: '/thalas-service' });
  return { restClient, provider, seen, secureStorage, onUnauthorized };
}

const ok = (data: unknown) => () => ({ status: 200, data });

// The messages expected below are the English ones, so the texts are loaded before the first test.
beforeAll(async () => {
  await ThalasL10n.load('en');
});

describe('requests', () => {
  // An empty case id drops its path segment instead of leaving a double slash, and the slash in
  // "a/b" is escaped so that it stays within one segment.
  test.each([
    ['', '/thalas-service/ocr'],
    ['case-7', '/thalas-service/case-7/ocr'],
    ['a/b', '/thalas-service/a%2Fb/ocr'],
  ])('an upload with the case id %j goes to %s, the file before the case id', async (caseId, url) => {
    const { provider, seen } = setUp(ok(TEMPLATE));
    await provider.scanImageByOcr(caseId, 'sheet.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    expect(seen[0]!.url).toBe(url);
    // The image bytes are not valid UTF-8, but the decoder substitutes such bytes rather than
    // throwing, so the part headers stay searchable.
    const body = new TextDecoder().decode(seen[0]!.data as ArrayBuffer);
    expect(body.indexOf('name="file"; filename="sheet.png"')).toBeLessThan(body.indexOf('name="caseId"'));
    expect(body).toContain('content-type: image/png');
    // The form field carries the case id unescaped, and it is sent even when empty.
    expect(body).toMatch(new RegExp(`name="caseId"\r\n\r\n${caseId}\r\n`));
  });

  test('corners, analysis, history and detail go where their ids say', async () => {
    // One answer serves all four calls, choosing the reply's shape by the end of the URL.
    const { provider, seen } = setUp((config) => ({
      status: 200,
      data: config.url!.endsWith('history')
        ? { page: 0, total: 0, list: [] }
        : config.url!.endsWith('detail')
          ? { value: TEMPLATE, result: {} }
          : TEMPLATE,
    }));
    await provider.adjustOcrImageCorners('c 1', { props: [] }, 'f/2');
    await provider.analyzeBloodTestResult(BloodTestReport.fromJson({ caseId: 'c1', types: TEMPLATE.types }));
    await provider.getHistory();
    await provider.getAnalysisDetail('an-1');
    expect(seen.map((c) => `${c.method} ${c.url}`)).toEqual([
      'post /thalas-service/c%201/ocr/f%2F2/by-corner',
      'post /thalas-service/analysis',
      'get /thalas-service/analysis/history',
      'get /thalas-service/analysis/an-1/detail',
    ]);
    // Compared as a string, so key order counts too. The table's code and name are not part of the
    // request.
    expect(seen[1]!.data).toBe(JSON.stringify({ caseId: 'c1', types: [{ id: 't', attributes: [] }] }));
    expect(seen[2]!.params).toMatchObject({ page: 0, size: 300 });
  });
});

describe('failures', () => {
  const timeout = (config: InternalAxiosRequestConfig) => new AxiosError('timeout', AxiosError.ECONNABORTED, config);
  const noNetwork = (config: InternalAxiosRequestConfig) =>
    new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

  // The 500 carries a valid template, so the status alone must decide. The last body but two lacks
  // the table's `code`, which makes the reader throw.
  test.each<[string, string, Answer]>([
    ['a 404, whatever its body', 'Server Error', () => ({ status: 404, data: { message: 'Not here' } })],
    ['a 500', 'Server Error', () => ({ status: 500, data: TEMPLATE })],
    ['an unreadable body', 'Fail to upload forms', () => ({ status: 200, data: '<html>' })],
    ['a body missing a required key', 'Fail to upload forms', () => ({ status: 200, data: { types: [{ id: 't' }] } })],
    ['no reply', 'Fail to upload forms', timeout],
    ['a network failure', 'No internet connection', noNetwork],
  ])('%s fails with %j', async (_name, message, answer) => {
    const { provider } = setUp(answer);
    // The catch turns the rejection into a value. Should the call succeed, the report itself lands
    // here and fails the `ApiError` check.
    const error = await provider.getAnalysisTypes().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
  });

  test("a failed fetch of the HTTP client's code reads as no internet connection", async () => {
    const { provider, seen } = setUp(
      () => ({ status: 200, data: TEMPLATE }),
      () => Promise.reject(new TypeError('Loading chunk failed')),
    );
    const error = await provider.getAnalysisTypes().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('No internet connection');
    // The transport failed to load, so the request never reached the adapter.
    expect(seen).toHaveLength(0);
  });

  test('a 399 is read as the reply', async () => {
    // Axios by default refuses statuses outside 200 to 299, so this passes only with the wider
    // rule set on the request.
    const { provider } = setUp(() => ({ status: 399, data: TEMPLATE }));
    expect((await provider.getAnalysisTypes()).types).toHaveLength(1);
  });

  test('each call names its own failure', async () => {
    const { provider } = setUp(timeout);
    // `Promise.all` keeps the order of the array, so the messages match the calls by position,
    // whichever settles first.
    const messages = await Promise.all(
      [
        provider.scanImageByOcr('', 'a.jpg', new Uint8Array([1])),
        provider.analyzeBloodTestResult(BloodTestReport.fromJson(TEMPLATE)),
        provider.getHistory(),
        provider.getAnalysisDetail('x'),
      ].map((p) => p.catch((e: ApiError) => e.message)),
    );
    expect(messages).toEqual([
      'Failed to scan images',
      'Fail to analyze',
      'Failed to upload test records',
      'Fail to upload blood test report',
    ]);
  });

  test('a 401 deletes "access_token" and reaches the sign-out as the session ending', async () => {
    const { provider, secureStorage, onUnauthorized } = setUp(() => ({ status: 401, data: {} }));
    await secureStorage.write(ACCESS_TOKEN_KEY, 'old');
    // A second entry shows that the one key is deleted rather than the whole storage cleared.
    await secureStorage.write('other', 'kept');
    const error = await provider.getHistory().catch((e: unknown) => e);
    expect(isUnauthorized(error)).toBe(true);
    expect(await secureStorage.read(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(await secureStorage.read('other')).toBe('kept');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test("once the tool has opened, another area's errors and the client's interceptors are as before", async () => {
    const { restClient } = setUp(noNetwork);
    // Registered before the tool opens, so that `RestClient.instance` yields this client.
    container.registerSingleton(RestClient, restClient);
    container.registerSingleton(SecureStorage, new InMemorySecureStorage());
    const http = await restClient.axios();
    // Axios does not expose the handler list in its types, hence the cast. The count is taken
    // before opening the tool, which then happens twice to show that repeating it adds nothing
    // either.
    const handlers = (http.interceptors.response as unknown as { handlers: unknown[] }).handlers.length;
    try {
      ThalasApiProvider.getInstance();
      ThalasApiProvider.getInstance();
      expect(HttpClient.instance.getThalasApiHttpClient(container.get(SecureStorage))).toBe(restClient);
      expect((http.interceptors.response as unknown as { handlers: unknown[] }).handlers).toHaveLength(handlers);
      const other = await request(restClient, 'get', { path: '/person/api/v1/patients', failure: commonFailure }).catch(
        (e: unknown) => e,
      );
      // Still the raw axios error: the tool's own messages do not spread to another area's call.
      expect(other).toBeInstanceOf(AxiosError);
      expect((other as AxiosError).message).toBe('Network Error');
    } finally {
      // Runs even when an expectation fails, so the registered singletons do not leak into another
      // test.
      container.reset();
    }
  });
});
