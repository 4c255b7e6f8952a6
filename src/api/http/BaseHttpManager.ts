import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '@/core/config/settings';
import { cookieJars, type CookieJar } from '@/platform/cookieJar';

import { httpHooks, type HttpHooks } from './HttpHooks';
import {
  CookieManager,
  ErrorInterceptors,
  HeaderInterceptors,
  type HttpInterceptor,
  LogsInterceptors,
  RequestInterceptors,
  ResponseInterceptors,
  TokenInterceptors,
} from './interceptors';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const REQUEST_TIMEOUT_MS = 10000;

export interface HttpManagerOptions {
  /** Defaults to the application server's address from the settings. */
  baseURL?: string;
  timeoutMs?: number;
  hooks?: () => HttpHooks;
  /**
   * Defaults to true outside a browser; in a browser the browser keeps the cookies. The web
   * build has no jar at all.
   */
  useCookieJar?: boolean;
}

function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export type HeaderMap = Readonly<Record<string, string | null | undefined>>;

/**
 * An HTTP client for the application server with its own default headers, interceptor chain
 * and in-memory cookie jar. Replies reach the caller with their body as text.
 */
export class BaseHttpManager {
  readonly client: AxiosInstance;
  /** This manager's cookies; null in a browser. Never written to disk. */
  readonly cookieJar: CookieJar | null;
  readonly interceptors: readonly HttpInterceptor[];
  readonly baseURL: string;
  private defaultHeaders: Record<string, string | null> = { 'content-type': JSON_CONTENT_TYPE };

  constructor(options: HttpManagerOptions = {}) {
    const useJar = options.useCookieJar ?? !runsInBrowser();
    this.cookieJar = useJar ? cookieJars.create() : null;
    this.baseURL = options.baseURL ?? `${settings().apiHost}${settings().apiPath}`;
    this.client = create({
      baseURL: this.baseURL,
      headers: { 'content-type': JSON_CONTENT_TYPE },
      responseType: 'json',
      // Request bodies are JSON text already written by the action.
      transformRequest: [(data: unknown) => data],
      // Reply bodies stay text; each action decodes its reply itself.
      transformResponse: [(data: unknown) => data],
      // The action endpoint never redirects; in Node this skips the redirect-following wrapper.
      maxRedirects: 0,
    });
    const hooks = options.hooks ?? httpHooks;
    this.interceptors = [
      new RequestInterceptors(),
      new HeaderInterceptors(options.timeoutMs ?? REQUEST_TIMEOUT_MS),
      new TokenInterceptors(),
      new LogsInterceptors(),
      new ErrorInterceptors(),
      new ResponseInterceptors(hooks),
      new CookieManager(this.cookieJar),
    ];
    // The client runs request interceptors last-added first, so add them in reverse.
    for (const interceptor of [...this.interceptors].reverse()) {
      this.client.interceptors.request.use((config) => interceptor.onRequest(config), null, {
        synchronous: true,
      });
    }
    for (const interceptor of this.interceptors) {
      this.client.interceptors.response.use(
        (reply) => interceptor.onResponse(reply),
        (error: unknown) => Promise.reject(interceptor.onError(error)),
      );
    }
  }

  /**
   * Replaces the default headers by the login token (null when `headers` has none) and the JSON
   * content type. Other entries of `headers` do not become headers.
   */
  setHeaders(headers: HeaderMap): void {
    this.defaultHeaders = { token: headers.token ?? null, 'content-type': JSON_CONTENT_TYPE };
  }

  get headers(): Readonly<Record<string, string | null>> {
    return this.defaultHeaders;
  }

  /**
   * Posts a JSON body (already written as text) to the server's action path. Completes with the
   * reply, fails on a transport error or a status outside 2xx, or never completes when the reply
   * is withheld by the chain.
   */
  postAction(
    action: string,
    body: string,
    logFields?: Readonly<Record<string, unknown>>,
  ): Promise<AxiosResponse<unknown>> {
    // One config for the whole request: the client's method shortcuts merge it a second time.
    return this.client.request({
      method: 'post',
      url: '',
      data: body,
      params: { action },
      headers: { ...this.defaultHeaders },
      fullUri: `${this.baseURL}?action=${encodeURIComponent(action)}`,
      logFields,
    });
  }
}

export class KaVonAutoApiHttpManager extends BaseHttpManager {}

export class KaVonAutoApiHttpMulManager extends BaseHttpManager {}

let mainManager: KaVonAutoApiHttpManager | undefined;
let uploadManager: KaVonAutoApiHttpMulManager | undefined;

/** The manager of every action but the picture upload, created on first use. */
export function kaVonAutoApiHttpManager(): KaVonAutoApiHttpManager {
  return (mainManager ??= new KaVonAutoApiHttpManager());
}

/** The manager of the picture upload, created on first use. */
export function kaVonAutoApiHttpMulManager(): KaVonAutoApiHttpMulManager {
  return (uploadManager ??= new KaVonAutoApiHttpMulManager());
}

/** Tests only: replace the two managers (or forget them, so the next use builds new ones). */
export function setHttpManagersForTest(
  main?: KaVonAutoApiHttpManager,
  upload?: KaVonAutoApiHttpMulManager,
): void {
  mainManager = main;
  uploadManager = upload;
}
