import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiProblem, toProblem } from '../problem';
import { shopAnswers } from '../shopAnswers';

/** Sends one request; a failure always arrives as an ApiProblem. */
export async function send<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  let response: AxiosResponse<T>;
  try {
    response = await client.request<T>(config);
  } catch (error) {
    throw toProblem(error);
  }
  // A web page answered with 200 (a captive portal, a proxy's error page) is not the
  // shop saying yes.
  if (typeof response.data === 'string' && /^\s*</.test(response.data)) {
    throw new ApiProblem('server', 'The server did not answer as the shop', response.status);
  }
  shopAnswers.heard();
  return response;
}

export async function sendForBody<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
): Promise<T> {
  return (await send<T>(client, config)).data;
}

const DECIMAL_ID = /^[0-9]{1,18}$/;

/**
 * An id that goes into a request path: plain decimal digits only. Encoding is not
 * enough (".." stays ".."), so anything else fails before a request is made.
 */
export function pathId(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text === 'string' && DECIMAL_ID.test(text)) return text;
  throw new ApiProblem('invalid-input', 'Invalid identifier');
}
