/*
 * Serves the package shop from each user's own in-memory data: browsing packages, opening a
 * purchase and reading purchases back. A purchase starts here as unpaid, and the seed hands the
 * same purchases map to the payment side, which is how a purchase opened here can be paid
 * elsewhere. Replies that carry packages or purchases pass through withOrigin, so their picture
 * paths become absolute for the calling client.
 */
import { z } from 'zod';

import { defineModule, HttpError, ok, queryFlag, queryInt, roomForRecord, routesOf } from '../router';
import { seedCatalogData, type CatalogData } from '../seed/catalog';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { withOrigin } from './assets';
import { requireOwnPatient } from './patientDirectory';
import { sharePurchases } from './paymentSettlement';

const BASE = '/catalog-service/api/v1/catalog';
const route = routesOf<CatalogData>();

/**
 * Both the detail route and the purchase route look packages up here, so an unknown id ends in the
 * same 404 and a purchase can't be opened for it.
 */
function packageOf(db: CatalogData, id: string) {
  const found = db.packages.get(id);
  if (!found) throw new HttpError(404, `No package ${id}`);
  return found;
}

export const catalogRoutes = defineModule<CatalogData>({
  name: 'catalog',
  seed: (user) => {
    const data = seedCatalogData(DEMO_OWNER_SUBJECTS.has(user));
    // The live Map itself is handed over, not a copy, so keep changing this map in place: swapping
    // db.purchases for a new one would leave the payment side holding the old one.
    sharePurchases(user, data.purchases as unknown as ReadonlyMap<string, Record<string, unknown>>);
    return data;
  },
  seedsRegistry: true,
  routes: [
    route(
      'GET',
      `${BASE}/package`,
      {
        query: z.object({
          isHighLight: queryFlag().optional(),
          keyword: z.string().optional(),
          limit: queryInt().optional(),
          offset: queryInt().optional(),
        }),
      },
      (req) => {
        const statuses = req.search.getAll('status');
        const keyword = req.query.keyword?.toLowerCase();
        // A filter that isn't sent lets everything through, and repeated status values widen the
        // match. Compare isHighLight with undefined, not by truthiness, or a request for false
        // would return highlighted packages too.
        const found = [...req.db.packages.values()].filter(
          (p) =>
            (statuses.length === 0 || statuses.includes(p.status)) &&
            (req.query.isHighLight === undefined || p.isHighlight === req.query.isHighLight) &&
            (keyword === undefined || p.name.toLowerCase().includes(keyword)),
        );
        const offset = req.query.offset ?? 0;
        // With offset 10 and limit 10 this takes indexes 10 to 19; an offset past the end gives an
        // empty page. The total counts the matches before paging.
        const page = found.slice(offset, req.query.limit === undefined ? undefined : offset + req.query.limit);
        return ok(withOrigin(req, { total: found.length, packages: page }));
      },
    ),
    route('GET', `${BASE}/package/:id`, { query: z.object({}) }, (req) =>
      ok(withOrigin(req, packageOf(req.db, req.params.id!))),
    ),
    route(
      'POST',
      `${BASE}/purchase`,
      { body: z.object({ packageId: z.string(), patientId: z.string().min(1) }) },
      (req) => {
        // The checks run before nextPurchase moves, so a request that throws in one of them leaves
        // no record and uses up no number.
        requireOwnPatient(req.user, req.body.patientId);
        const pkg = packageOf(req.db, req.body.packageId);
        roomForRecord(req.db.purchases, 'purchases');
        const purchaseId = req.db.nextPurchase++;
        // The key is text because the routes below look purchases up by text from the URL, while
        // the reply carries the number. A package with a null quantity starts with 0 remaining.
        req.db.purchases.set(String(purchaseId), {
          purchaseId: String(purchaseId),
          patientId: req.body.patientId,
          packageId: pkg.packageId,
          expiredAt: null,
          paymentStatus: 'UNPAID',
          paymentMethod: null,
          purchaseStatus: 'INITIAL',
          remains: pkg.quantity ?? 0,
          used: 0,
          package: pkg,
          expiredDate: null,
        });
        return ok({ msg: 'Success', data: { purchaseId } });
      },
    ),
    route('GET', `${BASE}/purchase/:id`, { query: z.object({}) }, (req) => {
      const found = req.db.purchases.get(req.params.id!);
      if (!found) throw new HttpError(404, `No purchase ${req.params.id}`);
      return ok(withOrigin(req, found));
    }),
    route(
      'GET',
      `${BASE}/purchase/patient/:patientId`,
      { query: z.object({ limit: queryInt().optional(), offset: queryInt().optional() }) },
      (req) => {
        // Ids are compared as numbers for newest first: as text, "9" would sort above "10". The
        // spread makes a new array, so the map keeps its own order.
        const mine = [...req.db.purchases.values()]
          .filter((p) => p.patientId === req.params.patientId)
          .sort((a, b) => Number(b.purchaseId) - Number(a.purchaseId));
        const offset = req.query.offset ?? 0;
        const page = mine.slice(offset, req.query.limit === undefined ? undefined : offset + req.query.limit);
        return ok(withOrigin(req, { total: mine.length, purchases: page }));
      },
    ),
    route('GET', `${BASE}/purchases`, { query: z.object({}) }, (req) => {
      const ids = req.search.getAll('purchaseIds');
      // The result follows the order of the purchaseIds sent: unknown ids drop out silently, a
      // repeated id comes back twice, and no ids give an empty array.
      const found = ids.map((id) => req.db.purchases.get(id)).filter((p) => p !== undefined);
      return ok(withOrigin(req, found));
    }),
  ],
});
