/**
 * The interceptor chain of the HTTP managers. Each interceptor sees every request, reply and
 * transport error of its manager, in the order the manager lists them.
 */

import { isJsonObject } from '@/api/json/RecordReader';
import { settings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { CookieJar } from '@/platform/cookieJar/types';

import { maskFields, maskReplyText } from './logMasking';
import { decodeReplyBody, type DecodedBody } from './replyBody';

import type { HttpHooks } from './HttpHooks';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's fields for the development log (masked before printing). */
    logFields?: Readonly<Record<string, unknown>>;
    /** Base URL, path and query of the request, worked out once by the manager. */
    fullUri?: string;
  }
}

/** A reply that is withheld: the caller's request never completes. */
const WITHHELD = (): Promise<never> => new Promise<never>(() => undefined);

export abstract class HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return reply;
  }

  /** Returns the error to pass on. */
  onError(error: unknown): unknown {
    return error;
  }
}

export class RequestInterceptors extends HttpInterceptor {}

export class HeaderInterceptors extends HttpInterceptor {
  constructor(private readonly timeoutMs: number) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = this.timeoutMs;
    // Every body arrives as text, whatever its label; the action decodes it.
    config.responseType = 'text';
    return config;
  }
}

export class TokenInterceptors extends HttpInterceptor {}

export const REPLY_FRAME = '='.repeat(31);

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export class LogsInterceptors extends HttpInterceptor {
  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    if (settings().isDevelopment) {
      const shown: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(headers)) shown[name] = value;
      LoggerUtil.showLogger('v', {
        请求url: config.fullUri ?? `${config.baseURL ?? ''}${config.url ?? ''}`,
        请求path: config.url ?? '',
        请求method: (config.method ?? 'get').toUpperCase(),
        请求头: maskFields(shown),
        请求参数Get: config.params ?? {},
        请求参数Post: config.logFields ? maskFields(config.logFields) : '',
      });
    }
    for (const [name, value] of Object.entries(headers)) {
      if (value === null) headers.set(name, '');
    }
    return config;
  }

  override onResponse(reply: AxiosResponse): AxiosResponse {
    if (settings().isDevelopment) {
      LoggerUtil.showLogger('v', REPLY_FRAME);
      LoggerUtil.showLogger('v', maskReplyText(replyText(reply.data)));
      LoggerUtil.showLogger('v', REPLY_FRAME);
    }
    return reply;
  }

  override onError(error: unknown): unknown {
    if (settings().isDevelopment) {
      const e = error as Partial<AxiosError>;
      const reply = e.response;
      LoggerUtil.showLogger('v', {
        请求异常: `${e.code ?? e.name ?? 'Error'}: ${e.message ?? String(error)}`,
        请求异常信息: reply
          ? { status: reply.status, data: maskReplyText(replyText(reply.data)) }
          : null,
      });
    }
    return error;
  }
}

export class ErrorInterceptors extends HttpInterceptor {}

/** Codes with which the server ends the rider's login. */
export const LOGIN_ENDING_CODES: ReadonlySet<number> = new Set([
  10010, 10011, 10014, 20017, 20018, 20020, 20003,
]);
export const SIGNATURE_FAILED_TOAST = '非法的访问,验签失败';
export const ILLEGAL_ACCESS_TOAST = '非法的访问';

export class ResponseInterceptors extends HttpInterceptor {
  constructor(private readonly hooks: () => HttpHooks) {
    super();
  }

  override onResponse(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    const body: DecodedBody =
      typeof reply.data === 'string' ? decodeReplyBody(reply) : { ok: true, value: reply.data };
    if (!body.ok || !isJsonObject(body.value)) return reply;
    const code = body.value.code;
    if (typeof code !== 'number') return reply;
    if (LOGIN_ENDING_CODES.has(code)) {
      this.hooks().onTokenError();
      return WITHHELD();
    }
    if (code === 10012) this.hooks().showToast(SIGNATURE_FAILED_TOAST);
    else if (code === 10013) this.hooks().showToast(ILLEGAL_ACCESS_TOAST);
    return reply;
  }
}

/**
 * Keeps the server's cookies in this manager's own in-memory jar. Without a jar (in a browser,
 * where cookies belong to the browser) it does nothing.
 */
export class CookieManager extends HttpInterceptor {
  constructor(readonly jar: CookieJar | null) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.jar || !config.fullUri) return config;
    try {
      const cookies = this.jar.cookieHeader(config.fullUri);
      if (cookies) config.headers.set('cookie', cookies);
    } catch (error) {
      LoggerUtil.showLogger('w', error);
    }
    return config;
  }

  override onResponse(reply: AxiosResponse): AxiosResponse {
    this.save(reply);
    return reply;
  }

  override onError(error: unknown): unknown {
    const reply = (error as Partial<AxiosError>).response;
    if (reply) this.save(reply);
    return error;
  }

  private save(reply: AxiosResponse): void {
    const uri = reply.config?.fullUri;
    if (!this.jar || !uri) return;
    const header: unknown = reply.headers?.['set-cookie'];
    const cookies = Array.isArray(header) ? header : typeof header === 'string' ? [header] : [];
    for (const cookie of cookies) this.jar.store(String(cookie), uri);
  }
}
