import { randomUUID } from './uuid';

import type { DocumentRequest } from './api';
import { isApiAddress } from './http';
import { ApiProblem } from './problem';
import { tokenStore } from './tokenStore';

/**
 * The headers of a document download. The token goes only to the shop's own API, as on
 * every request; an address anywhere else is refused before anything is sent.
 */
export async function documentHeaders(doc: DocumentRequest): Promise<Record<string, string>> {
  if (!isApiAddress(doc.address)) throw new ApiProblem('invalid-input', 'Not a shop address');
  const token = await tokenStore.getToken();
  return token
    ? { Accept: 'application/pdf', Authorization: `Token ${token}` }
    : { Accept: 'application/pdf' };
}

/** A name no earlier download has: a second copy never overwrites or mixes with the first. */
export const uniqueFileName = (doc: DocumentRequest) =>
  `${doc.name}-${randomUUID().slice(0, 8)}.pdf`;

/** A download that did not arrive: its status when the server answered. */
export const downloadProblem = (status?: number) =>
  new ApiProblem('server', 'The document could not be downloaded', status);
