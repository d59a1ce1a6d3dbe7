import { secureStore } from '@/platform/secureStore';

import { network } from './network';
import { CONTRACT, parseReply, type EndpointName, type ReplyOf, type RequestOf } from './schemas';

export type ApiFailureKind =
  'timeout' | 'cannot-connect' | 'cancelled' | 'client-error' | 'server-error';

export interface ApiFailure {
  kind: ApiFailureKind;
  status?: number;
  /** The error body's `message`, when it is a non-empty text. */
  message?: string;
  /** The transport layer's own description, e.g. "Request failed with status code 500". */
  description: string;
}

export type ApiResult<T> = { ok: true; status: number; data: T } | { ok: false; error: ApiFailure };

type RequestFields = Record<string, unknown>;

export interface RequestOptions {
  /** Sends the `accesstoken` header; only read for endpoints that send it when asked. */
  withAccessToken?: boolean;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Sent in place of the stored login, for a call that goes out after the login is removed. */
  login?: SentLogin;
  /**
   * Names one press of a filing (the `Idempotency-Key` header), so that the server places it
   * once however often the same press reaches it.
   */
  idempotencyKey?: string;
}

export interface SentLogin {
  token: string | null;
  accessToken: string | null;
}

export const DEFAULT_TIMEOUT_MS = 20000;

const TOKEN_KEY = 'authUserToken';
const ACCESS_TOKEN_KEY = 'accessToken';

export function endpointUrl(name: EndpointName): string {
  return `${network.serverip}/${name}`;
}

// An unreadable store counts as nothing stored: the call still goes out and the server decides.
async function readKey(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

function queryString(values: RequestFields): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    query.append(key, String(value));
  }
  const built = query.toString();
  return built === '' ? '' : `?${built}`;
}

/** The auth value leads the body and cannot be overridden by a caller's field of the same name. */
function withToken(token: string | null, fields: RequestFields): RequestFields {
  const payload: RequestFields = { token };
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'token') payload[key] = value;
  }
  return payload;
}

function withUserId(token: string | null, fields: RequestFields): RequestFields {
  const values: RequestFields = { user_id: token };
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'user_id') values[key] = value;
  }
  return values;
}

function errorMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function parseJson(textBody: string): unknown {
  try {
    return JSON.parse(textBody);
  } catch {
    return undefined;
  }
}

/** The fields may be left out when the endpoint takes none that are required. */
export type RequestArgs<N extends EndpointName> =
  RequestOf<N> extends Record<string, never>
    ? [fields?: RequestOf<N>, options?: RequestOptions]
    : Partial<RequestOf<N>> extends RequestOf<N>
      ? [fields?: RequestOf<N>, options?: RequestOptions]
      : [fields: RequestOf<N>, options?: RequestOptions];

/** Sends one endpoint's call under the shared conventions and maps every outcome to a result. */
export function request<N extends EndpointName>(
  name: N,
  ...args: RequestArgs<N>
): Promise<ApiResult<ReplyOf<N>>>;
/** For callers generic over several endpoints. */
export function request<N extends EndpointName>(
  name: N,
  fields: RequestOf<N>,
  options?: RequestOptions,
): Promise<ApiResult<ReplyOf<N>>>;
export async function request(
  name: EndpointName,
  given?: RequestFields,
  opts?: RequestOptions,
): Promise<ApiResult<unknown>> {
  const endpoint = CONTRACT[name];
  const fields: RequestFields = given ?? {};
  const options: RequestOptions = opts ?? {};
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const cancelled: ApiResult<never> = {
    ok: false,
    error: { kind: 'cancelled', description: 'canceled' },
  };
  if (options.signal?.aborted) return cancelled;

  const bodyToken = endpoint.auth === 'token' || endpoint.auth === 'optional-token';
  const needsToken = bodyToken || endpoint.auth === 'query-user-id';
  const needsHeader =
    endpoint.header === 'required' ||
    (endpoint.header === 'if-sent' && options.withAccessToken === true);
  // Read just before the call, so a login stored or removed a moment ago is what goes out.
  const [token, accessToken] = options.login
    ? [options.login.token, options.login.accessToken]
    : await Promise.all([
        needsToken ? readKey(TOKEN_KEY) : Promise.resolve(null),
        needsHeader ? readKey(ACCESS_TOKEN_KEY) : Promise.resolve(null),
      ]);
  if (options.signal?.aborted) return cancelled;

  const headers: Record<string, string> = {};
  let url = endpointUrl(name);
  let body: string | undefined;
  if (endpoint.method === 'GET') {
    url += queryString(endpoint.auth === 'query-user-id' ? withUserId(token, fields) : fields);
  } else {
    headers['Content-Type'] = 'application/json';
    const payload = bodyToken
      ? withToken(token, fields)
      : endpoint.auth === 'empty-token'
        ? withToken('', fields)
        : fields;
    body = JSON.stringify(payload);
  }
  if (needsHeader && accessToken !== null) headers.accesstoken = accessToken;
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;

  const controller = new AbortController();
  let abortedBy: 'timeout' | 'cancelled' | null = null;
  const timer = setTimeout(() => {
    abortedBy = 'timeout';
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => {
    abortedBy ??= 'cancelled';
    controller.abort();
  };
  options.signal?.addEventListener('abort', onCallerAbort);

  try {
    const response = await fetch(url, {
      method: endpoint.method,
      headers,
      body,
      signal: controller.signal,
    });
    const textBody = await response.text();
    const parsed = parseJson(textBody);
    if (response.status >= 200 && response.status <= 299) {
      return { ok: true, status: response.status, data: parseReply(name, parsed) };
    }
    const message = errorMessage(parsed);
    return {
      ok: false,
      error: {
        kind: response.status >= 400 && response.status <= 499 ? 'client-error' : 'server-error',
        status: response.status,
        ...(message === undefined ? {} : { message }),
        description: `Request failed with status code ${response.status}`,
      },
    };
  } catch {
    if (abortedBy === 'cancelled') return cancelled;
    if (abortedBy === 'timeout') {
      return {
        ok: false,
        error: { kind: 'timeout', description: `timeout of ${timeoutMs}ms exceeded` },
      };
    }
    return { ok: false, error: { kind: 'cannot-connect', description: 'Network request failed' } };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}
