// The records the reference server sends, as journeys read them from its answers.
import type { cartRecord, categoryRecord, orderRecord, productRecord } from '../server/records';

export type Product = ReturnType<typeof productRecord>;
export type Category = ReturnType<typeof categoryRecord>;
export type Order = ReturnType<typeof orderRecord>;
export type ServerCart = ReturnType<typeof cartRecord>;
/** A wishlist entry wraps the saved product. */
export type WishlistEntry = { id: number; product: Product; product_id: number };
export type Licence = ReturnType<typeof import('../server/data/licences').licenceRecord>;
