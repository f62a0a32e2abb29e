/*
 * Turns axios requests, replies and failures into masked text for a sink. Hiding takes two passes:
 * while the address, headers and body are built, values are replaced by the name they stand under,
 * and `print` then masks the finished text by content. New output therefore has to go through
 * `print`, and structured data through the name-based helpers first, because a bare value without
 * its name may not be recognizable later. The `verbose` option decides whether headers and bodies
 * are built at all.
 */
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isSecretName, redactSecrets, REDACTED } from '@curavista/core';

import type { Env } from '../env/env';

export type LogSink = (line: string) => void;

export interface HttpLoggerOptions {
  /** Headers and bodies too; otherwise one summary line per request, reply and failure. */
  readonly verbose: boolean;
  /** Deployment values that never appear in a line: hosts and access keys. */
  readonly secrets: readonly string[];
  /**
   * Called synchronously and in order, several times for a long text; each call gets at most
   * `WIDTH` characters.
   */
  readonly sink: LogSink;
}

const WIDTH = 90;
/** `a=1&b=2`: a form-encoded body. */
const FORM = /^[^=&\s{}[\]"]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

/** The deployment values of `e` that must never be logged. */
export function secretsOf(e: Env): string[] {
  // Keeps only the host, with its port if there is one: the scheme is cut off, then everything
  // from the first slash on.
  const vnpayHost = e.VNPAY_RETURN_URL.replace(/^https?:\/\//, '').split('/')[0] ?? '';
  // Values under four characters are dropped, because `print` replaces every occurrence and a tiny
  // value would blank out ordinary text.
  return [
    e.KEY_WHITE_LIST,
    e.XRAY_KEY_WHITE_LIST,
    e.SIGN_IN_WITH_APPLE_URL,
    e.API_HOST,
    e.AI_SERVICE_BASE_URL,
    vnpayHost,
  ].filter((s) => s.length >= 4);
}

export class HttpLogger {
  private readonly secrets: readonly string[];

  constructor(private readonly options: HttpLoggerOptions) {
    // Longest first, so a host inside a longer address is not half-replaced.
    this.secrets = [...new Set(options.secrets)].sort((a, b) => b.length - a.length);
  }

  /**
   * The handlers pass the config and response on unchanged. Axios runs request interceptors
   * last-added first, so what an earlier-added one sets is not yet in the logged request.
   */
  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
    instance.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error);
        // Rejecting again keeps the failure a failure; returning normally would hand the caller a
        // successful `undefined`.
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    this.print(`--> ${(config.method ?? 'get').toUpperCase()} ${this.address(config)}`);
    if (!this.options.verbose) return;
    this.print(`headers: ${this.headers(config.headers)}`);
    if (config.data !== undefined) this.print(`body: ${this.body(config.data)}`);
  }

  onResponse(response: AxiosResponse): void {
    this.print(
      `<-- ${response.status} ${(response.config.method ?? 'get').toUpperCase()} ${this.address(response.config)}`,
    );
    if (!this.options.verbose) return;
    this.print(`headers: ${this.headers(response.headers)}`);
    this.print(`body: ${this.body(response.data)}`);
  }

  /**
   * Takes anything that can be thrown. Without a response, as on a network failure, the status and
   * body are left out; without a config the word `request` stands in for method and address. Of
   * the cause only the name is printed.
   */
  onError(error: unknown): void {
    if (!isAxiosError(error)) {
      this.print(`<-x ${String(error)}`);
      return;
    }
    const config = error.config;
    const what = config ? `${(config.method ?? 'get').toUpperCase()} ${this.address(config)}` : 'request';
    const cause = error.cause instanceof Error ? ` (${error.cause.name})` : '';
    const status = error.response ? `${error.response.status} ` : '';
    this.print(`<-x ${status}${what}: ${error.code ?? ''} ${error.message}${cause}`);
    if (this.options.verbose && error.response) this.print(`body: ${this.body(error.response.data)}`);
  }

  /**
   * Path and query only: the base address names a host. Parameters with secret names are hidden,
   * in production too (push and call tokens, passwords, access keys); phone numbers by `print`.
   */
  private address(config: InternalAxiosRequestConfig): string {
    const raw = config.url ?? '';
    // Cuts the scheme and host up to the first `/`, `?` or `#`; a relative address has no scheme
    // and stays as it is.
    const withoutOrigin = raw.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
    const [path, query] = splitQuery(withoutOrigin);
    // The query in the address and `params` end up in one list: `/p?a=1` with `{ b: 2 }` gives
    // `/p?a=1&b=2`.
    const pairs: string[] = query ? query.split('&').map((p) => this.redactPair(p)) : [];
    const params = config.params as unknown;
    if (typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams) {
      params.forEach((v, k) => pairs.push(this.pair(k, v)));
    } else if (params && typeof params === 'object') {
      for (const [k, v] of Object.entries(params as Record<string, unknown>)) pairs.push(this.pair(k, v));
    }
    return pairs.length ? `${path}?${pairs.join('&')}` : path || '/';
  }

  /**
   * The name is decoded only for the test, so `access%5Ftoken=x` is judged as `access_token` but
   * printed as it was written. A pair without `=` counts as a name alone.
   */
  private redactPair(pair: string): string {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    return isSecretName(safeDecode(key)) ? `${key}=${REDACTED}` : pair;
  }

  private pair(key: string, value: unknown): string {
    return `${key}=${isSecretName(key) ? REDACTED : String(value)}`;
  }

  private headers(headers: unknown): string {
    const plain = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(plain)) {
      if (v === undefined || v === null) continue;
      out[k] = isSecretName(k) ? REDACTED : v;
    }
    return JSON.stringify(out);
  }

  /**
   * The order matters: form data and binary bodies are caught before the general object branch,
   * which would walk through their contents. Binary data is reported by size only.
   */
  private body(data: unknown): string {
    if (data === undefined || data === null || data === '') return String(data === '' ? '""' : data);
    if (typeof FormData !== 'undefined' && data instanceof FormData) return '[form data]';
    if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
      return this.formBody(data.toString());
    }
    if (data instanceof ArrayBuffer) return `[binary, ${data.byteLength} bytes]`;
    if (ArrayBuffer.isView(data)) return `[binary, ${data.byteLength} bytes]`;
    if (typeof data === 'string') {
      try {
        // JSON text is parsed first so that its fields can be hidden by name, as in an object
        // body.
        return JSON.stringify(redactValue(JSON.parse(data)));
      } catch {
        // `a=1&b=two` fits `FORM` and is handled pair by pair; other text, such as an HTML page,
        // goes on whole and relies on the masks in `print`.
        return FORM.test(data) ? this.formBody(data) : data;
      }
    }
    if (typeof data === 'object') {
      try {
        // `redactValue` ends cycles at its depth limit, but `JSON.stringify` still throws on a
        // value such as a BigInt; the log then gets a placeholder and the request goes on.
        return JSON.stringify(redactValue(data));
      } catch {
        return '[unprintable body]';
      }
    }
    return String(data);
  }

  private formBody(form: string): string {
    return form
      .split('&')
      .map((p) => this.redactPair(p))
      .join('&');
  }

  /** Every line passes the app's one log mask (JWTs, scheme values, secret pairs, phone numbers). */
  private print(text: string): void {
    let line = text;
    // Splitting and joining treats the value as literal text, so dots in a host need no escaping.
    for (const s of this.secrets) line = line.split(s).join(REDACTED);
    line = redactSecrets(line);
    line = line.replace(/\s*\n\s*/g, ' ');
    // Cutting comes last, since a value split over two pieces would escape the masks. A text of
    // 200 characters gives pieces of 90, 90 and 20; an empty text still gives one empty line.
    for (let i = 0; i < line.length || i === 0; i += WIDTH) this.options.sink(line.slice(i, i + WIDTH));
  }
}

/**
 * Builds a copy, so the data being sent is never changed. A secret name hides its whole value,
 * nested objects included, while null stays visible as null. Anything nested more than 32 levels
 * down becomes `[deep]`, which also stops cyclic data.
 */
function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) && v !== null ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Splits at the first `?` only, so `/p?a=1?b` gives `/p` and `a=1?b`.
 */
function splitQuery(url: string): [string, string | undefined] {
  const i = url.indexOf('?');
  return i < 0 ? [url, undefined] : [url.slice(0, i), url.slice(i + 1)];
}

/**
 * `decodeURIComponent` throws on malformed escapes such as `%zz`; the raw text is then used, so
 * logging does not fail the request.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
