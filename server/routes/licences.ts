/*
 * Lists the signed-in user's licences, shaped by licenceRecord against one Nairobi date, so the
 * whole answer is judged by the same day even if midnight passes.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../shop';
import { requireUser } from '../http';
import { licenceData, licenceRecord, nairobiDate } from '../data/licences';

export function registerLicences(app: FastifyInstance, shop: Shop): void {
  const { db, clock } = shop;
  const licences = licenceData(db);

  // Everyone, staff included, sees only the licences they paid for.
  app.get('/licences/', async (req) => {
    const user = requireUser(req);
    const today = nairobiDate(clock());
    return { results: licences.listOf(user.id).map((l) => licenceRecord(l, today)) };
  });
}
