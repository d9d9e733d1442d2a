import axios, {
  create,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_URL } from './config';
import { currentLanguage } from './i18n';
import { log } from './logger';
import { sessionEvents } from './session';
import { tokenStore } from './tokenStore';

export const REQUEST_TIMEOUT_MS = 45000;

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * True only for an address under API_URL whose path cannot climb out of it:
 * no ".." or "." segments, plain or percent-encoded, and no backslashes.
 */
export function isApiAddress(address: string): boolean {
  if (!address.startsWith(API_URL)) return false;
  const path = address.slice(API_URL.length).split(/[?#]/)[0] ?? '';
  return !path.split('/').some((segment) => {
    const decoded = safeDecode(segment);
    return (
      decoded.includes('\\') || decoded.split('/').some((part) => part === '.' || part === '..')
    );
  });
}

type TokenReadFailure = (error: unknown) => void;

/** The token goes only to the shop server: any other address loses the header. */
function leavesShop(config: InternalAxiosRequestConfig): boolean {
  if (isApiAddress(axios.getUri(config))) return false;
  config.headers.delete('Authorization');
  return true;
}

function withToken(config: InternalAxiosRequestConfig, token: string | null) {
  if (token) config.headers.set('Authorization', `Token ${token}`);
  return config;
}

/** Attaches the stored token, and only to requests for the shop server itself. */
export function makeTokenHook(onReadFailure: TokenReadFailure) {
  return async function attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (leavesShop(config)) return config;
    let token: string | null = null;
    try {
      token = await tokenStore.getToken();
    } catch (error) {
      onReadFailure(error);
    }
    return withToken(config, token);
  };
}

/**
 * The same, for a store that reads the token at once (the browser's): with every hook
 * synchronous the request leaves in the turn that asks, not after the bundle has run.
 */
export function makeTokenHookAtOnce(read: () => string | null, onReadFailure: TokenReadFailure) {
  return function attachToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (leavesShop(config)) return config;
    let token: string | null = null;
    try {
      token = read();
    } catch (error) {
      onReadFailure(error);
    }
    return withToken(config, token);
  };
}

function addTokenHook(client: AxiosInstance, onReadFailure: TokenReadFailure) {
  const read = tokenStore.readAtOnce;
  if (read) {
    client.interceptors.request.use(makeTokenHookAtOnce(read, onReadFailure), undefined, {
      synchronous: true,
    });
  } else {
    client.interceptors.request.use(makeTokenHook(onReadFailure));
  }
}

/** The shop answers its own texts in the language the shopper reads. */
export function attachLanguage(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('Accept-Language', currentLanguage());
  return config;
}

const TOKEN_HEADER = /^Token (.+)$/;

/**
 * A 401 to a request that carried a token: the server no longer takes it (revoked,
 * expired, or the password was changed elsewhere). The sign-in decides whether that
 * token is still the phone's own.
 */
export function reportRefusedToken(error: unknown): void {
  if (!isAxiosError(error) || error.response?.status !== 401) return;
  const header = error.config?.headers?.get?.('Authorization');
  const token = typeof header === 'string' ? TOKEN_HEADER.exec(header)?.[1] : undefined;
  if (token) sessionEvents.tokenRefused(token);
}

function createClient(headers: Record<string, string>): AxiosInstance {
  const client = create({
    baseURL: API_URL,
    timeout: REQUEST_TIMEOUT_MS,
    headers,
    // Every path is relative to API_URL; an absolute one must never leave it.
    allowAbsoluteUrls: false,
    // The shop takes a token header, never a cookie, so there is no XSRF cookie to copy. In
    // a browser with a cookie store, looking for one (same-origin requests) would hold each
    // request back until the script running it has finished: at start, the whole bundle.
    withXSRFToken: false,
  });
  client.interceptors.request.use(attachLanguage, undefined, { synchronous: true });
  client.interceptors.response.use(undefined, (error: unknown) => {
    reportRefusedToken(error);
    return Promise.reject(error);
  });
  return client;
}

export const ApiClient = createClient({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});
addTokenHook(ApiClient, (error) => log.failure('Error reading token', error));

export const ServiceClient = createClient({});
addTokenHook(ServiceClient, (error) => log.failure('Failed to read the stored token:', error));
ServiceClient.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    if (isAxiosError(error) && error.response) {
      log.error('API Error Status:', error.response.status);
    } else {
      log.error('API Connection Error:', error instanceof Error ? error.message : String(error));
    }
    return Promise.reject(error);
  },
);
