import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { licence, pagedList } from './decode';
import { sendForBody } from './request';
import type { Licence } from './types';

/** The signed-in shopper's licences; the answer comes bare or under `results`. */
export async function fetchLicences(): Promise<Licence[]> {
  const body = await sendForBody<unknown>(ServiceClient, {
    method: 'GET',
    url: ENDPOINTS.licences,
  });
  return pagedList(licence)(body);
}
