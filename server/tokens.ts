import type { FastifyRequest } from 'fastify';

/** The key of an "Authorization: Token <key>" header, whatever case the scheme is in. */
export function authorizationKey(req: FastifyRequest): string | undefined {
  return /^token\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}
