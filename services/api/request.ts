import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiProblem, toProblem } from '../problem';

/** Sends one request; a failure always arrives as an ApiProblem. */
export async function send<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  try {
    return await client.request<T>(config);
  } catch (error) {
    throw toProblem(error);
  }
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
