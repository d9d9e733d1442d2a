import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_URL } from '../services/config';
import { ApiClient, ServiceClient } from '../services/http';

export type RecordedRequest = {
  method: string;
  /** The full address the request went to, query included. */
  url: string;
  /** The address relative to API_URL without its query, or the full address when outside it. */
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
};

type Reply = { status: number; body?: unknown } | { fail: 'offline' } | { hang: true };

type Route = {
  method: string;
  path: string | RegExp;
  reply: Reply | ((request: RecordedRequest) => Reply);
};

type Pending = { resolve: (reply: Reply) => void; drop: () => void };

function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * A fake of the network beneath both clients: it answers, fails or hangs per route,
 * and records what each request carried. A hung request times out like the real
 * adapters do, after the request's own time-out.
 */
export function createFakeNetwork() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const pending: Pending[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri(config);
    const relative = url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: relative.split('?')[0] ?? relative,
      params: { ...(config.params as Record<string, unknown> | undefined) },
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
      body: readBody(config.data),
    };
    requests.push(request);

    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          candidate.method === request.method &&
          (typeof candidate.path === 'string'
            ? candidate.path === request.path
            : candidate.path.test(request.path)),
      );
    const reply: Reply = route
      ? typeof route.reply === 'function'
        ? route.reply(request)
        : route.reply
      : { status: 404, body: { detail: 'Not found.' } };

    return settle(config, reply);
  };

  function settle(config: InternalAxiosRequestConfig, reply: Reply): Promise<AxiosResponse> {
    if ('hang' in reply) {
      return new Promise((resolve, reject) => {
        const timer = config.timeout
          ? setTimeout(
              () =>
                reject(
                  new AxiosError(
                    `timeout of ${config.timeout}ms exceeded`,
                    AxiosError.ECONNABORTED,
                    config,
                  ),
                ),
              config.timeout,
            )
          : undefined;
        // A cancelled request ends at once, as with the real adapters.
        const signal = config.signal as AbortSignal | undefined;
        const entry: Pending = {
          resolve: (next) => {
            clearTimeout(timer);
            settle(config, next).then(resolve, reject);
          },
          drop: () => clearTimeout(timer),
        };
        signal?.addEventListener?.('abort', () => {
          clearTimeout(timer);
          const at = pending.indexOf(entry);
          if (at >= 0) pending.splice(at, 1);
          reject(new CanceledError(undefined, undefined, config));
        });
        pending.push(entry);
      });
    }
    if ('fail' in reply) {
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    }
    const response: AxiosResponse = {
      data: reply.body ?? '',
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
    };
    if (config.validateStatus ? config.validateStatus(reply.status) : true) {
      return Promise.resolve(response);
    }
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      ),
    );
  }

  const clients = [ApiClient, ServiceClient];
  const originals = clients.map((client) => client.defaults.adapter);

  return {
    requests,
    on(method: string, path: string | RegExp, reply: Route['reply']) {
      routes.push({ method: method.toUpperCase(), path, reply });
      return this;
    },
    /** Answers a hung request: the oldest, or the one at `index` among those still hung. */
    resume(reply: Reply, index = 0) {
      pending.splice(index, 1)[0]?.resolve(reply);
    },
    /** How many requests are still hung. */
    hung: () => pending.length,
    install() {
      clients.forEach((client) => {
        client.defaults.adapter = adapter;
      });
      return this;
    },
    /**
     * Puts the real adapters back. A request still hung never settles: no failure of it
     * reaches the app (or the console) after the test, and its time-out is cleared.
     */
    uninstall() {
      pending.splice(0).forEach((request) => request.drop());
      clients.forEach((client, index) => {
        client.defaults.adapter = originals[index];
      });
    },
  };
}

export type FakeNetwork = ReturnType<typeof createFakeNetwork>;
