/*
 * Reads and writes categories, products and stored pictures. List queries share one SELECT, whose
 * aliases p and c the filter clauses and orderings rely on. A ProductFilter passes through
 * whereOf, which yields a WHERE text and its bound values; countProducts and products both use it,
 * so a total and its pages follow the same conditions. Values from a request are bound as
 * parameters, while the ordering is put into the SQL as text and so has to come from the fixed
 * tables here.
 */
import type { DB } from '../db';
import type { CategoryRow, ProductRow } from '../types';
import { now } from '../http';

/**
 * The LEFT JOIN keeps a product that has no category; its category_name is then null.
 */
export const PRODUCT_SELECT = `
  SELECT p.*, c.name AS category_name
  FROM products p LEFT JOIN categories c ON c.id = p.category_id`;

export function getProduct(db: DB, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
}

export interface ProductFilter {
  search?: string;
  /** An id or a slug; includes the category's sub-categories. */
  category?: { id: number } | { slug: string };
  featured?: boolean;
  newArrivals?: boolean;
  deals?: boolean;
  inStock?: boolean;
}

/** Column names for the orderings the list accepts; only these reach the SQL. */
export const ORDERING: Record<string, string> = {
  created: 'p.created',
  price: 'p.price_cents',
  average_rating: 'p.rating',
  name: 'p.name',
};

/**
 * Each ordering ends in p.id so that products with equal values keep a fixed order and the LIMIT
 * cuts at the same place each time. The bestsellers have no WHERE, so products with no sales can
 * fill the list.
 */
const HOME_LISTS = {
  deals: 'WHERE p.discount_percentage > 0 ORDER BY p.discount_percentage DESC, p.id LIMIT 20',
  featured: 'WHERE p.is_featured = 1 ORDER BY p.rating DESC, p.id LIMIT 20',
  new_arrivals: 'WHERE p.is_new_arrival = 1 ORDER BY p.created DESC, p.id LIMIT 20',
  bestsellers: 'ORDER BY p.sold_count DESC, p.id LIMIT 12',
} as const;
export type HomeList = keyof typeof HOME_LISTS;

/** The order of a narrowed list when the shopper picked none: the home list's own. */
export const NARROWED_ORDER = {
  deals: 'p.discount_percentage DESC, p.id',
  featured: 'p.rating DESC, p.id',
} as const;
export type NarrowedList = keyof typeof NARROWED_ORDER;

/**
 * Makes LIKE's wildcards literal: "50%_a" becomes "50\%\_a". The backslash is escaped too, since
 * it is the ESCAPE character in the search clause.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Clauses and values are pushed in the same order because the placeholders are positional. A flag
 * that is false or absent adds no clause, so false does not mean "only those without it".
 */
function whereOf(f: ProductFilter): { sql: string; args: unknown[] } {
  const where: string[] = [];
  const args: unknown[] = [];
  if (f.search) {
    const like = `%${escapeLike(f.search)}%`;
    where.push(
      `(p.name LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\'
        OR p.brand_name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`,
    );
    // One value for each of the five placeholders above; a column added to the search needs
    // another here.
    args.push(like, like, like, like, like);
  }
  if (f.category && 'id' in f.category) {
    // Reaches one level down: the category itself and its direct children, not their children.
    where.push('p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)');
    args.push(f.category.id, f.category.id);
  } else if (f.category) {
    // An unknown slug matches nothing: the inner SELECT gives NULL, and comparing parent_id with
    // NULL is not true even for top-level categories.
    where.push(
      'p.category_id IN (SELECT id FROM categories WHERE slug = ? OR parent_id = (SELECT id FROM categories WHERE slug = ?))',
    );
    args.push(f.category.slug, f.category.slug);
  }
  if (f.featured) where.push('p.is_featured = 1');
  if (f.newArrivals) where.push('p.is_new_arrival = 1');
  if (f.deals) where.push('p.discount_percentage > 0');
  // A null stock means the product is not counted, so it passes; a stock of 0 does not.
  if (f.inStock) where.push('p.available = 1 AND (p.stock IS NULL OR p.stock > 0)');
  return { sql: where.length ? `WHERE ${where.join(' AND ')}` : '', args };
}

/** Categories, products and their pictures. */
export function catalogueData(db: DB) {
  // Accepts a bigint as well because createCategory passes lastInsertRowid straight in, which the
  // driver types as either.
  const categoryById = (id: number | bigint) =>
    db.prepare('SELECT id, name, slug, parent_id FROM categories WHERE id = ?').get(id) as
      CategoryRow | undefined;

  return {
    // Top-level categories first, in seed order, then their children.
    categories: () =>
      db
        .prepare(
          'SELECT id, name, slug, parent_id FROM categories ORDER BY parent_id IS NOT NULL, id',
        )
        .all() as CategoryRow[],

    categoryById,

    categorySlugTaken: (slug: string) =>
      !!db.prepare('SELECT 1 FROM categories WHERE slug = ?').get(slug),

    // Reads the new row back by its rowid, so the caller gets the stored form; the row was just
    // inserted, hence the non-null assertion.
    createCategory: (name: string, slug: string, parent: number | null) =>
      categoryById(
        db
          .prepare('INSERT INTO categories (name, slug, parent_id, created) VALUES (?, ?, ?, ?)')
          .run(name, slug, parent, now()).lastInsertRowid,
      )!,

    // The join is needed even for a count, as a search clause may name c.name.
    countProducts(f: ProductFilter): number {
      const { sql, args } = whereOf(f);
      return (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM products p LEFT JOIN categories c ON c.id = p.category_id ${sql}`,
          )
          .get(...args) as { n: number }
      ).n;
    },

    /** `column` is one of ORDERING's values, or null for `fallback` (one of NARROWED_ORDER's). */
    products(
      f: ProductFilter,
      column: string | null,
      dir: 'ASC' | 'DESC',
      limit: number,
      offset: number,
      fallback?: NarrowedList,
    ) {
      const { sql, args } = whereOf(f);
      // With 'p.price_cents' and DESC this gives "p.price_cents DESC, p.id DESC". With a null
      // column and a fallback, dir is ignored because the fallback carries its own directions.
      const order =
        column === null && fallback ? NARROWED_ORDER[fallback] : `${column} ${dir}, p.id ${dir}`;
      return db
        .prepare(`${PRODUCT_SELECT} ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...args, limit, offset) as ProductRow[];
    },

    homeList: (list: HomeList) =>
      db.prepare(`${PRODUCT_SELECT} ${HOME_LISTS[list]}`).all() as ProductRow[],

    productSlugTaken: (slug: string) =>
      !!db.prepare('SELECT 1 FROM products WHERE slug = ?').get(slug),

    /** The product and its picture, together or not at all. */
    createProduct: (
      p: {
        name: string;
        slug: string;
        category: number | null;
        brand: string;
        /**
         * In cents: it goes into price_cents unchanged.
         */
        price: number;
        shortDescription: string;
        description: string;
        available: boolean;
        stock: number | null;
      },
      picture: { path: string; type: string; data: Buffer } | null,
    ): number =>
      db.transaction(() => {
        // Taken once so that the picture and the product carry the same time.
        const created = now();
        if (picture)
          db.prepare(
            'INSERT INTO media (path, content_type, data, created) VALUES (?, ?, ?, ?)',
          ).run(picture.path, picture.type, picture.data, created);
        return Number(
          db
            .prepare(
              `INSERT INTO products (name, slug, category_id, brand_name, price_cents, image, short_description, description,
                 available, stock, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              p.name,
              p.slug,
              p.category,
              p.brand,
              p.price,
              picture?.path ?? null,
              p.shortDescription,
              p.description,
              p.available ? 1 : 0,
              p.stock,
              created,
            ).lastInsertRowid,
        );
      })(),

    picture: (path: string) =>
      db.prepare('SELECT content_type, data FROM media WHERE path = ?').get(path) as
        { content_type: string; data: Buffer } | undefined,

    /** A picture made from another (a card copy); the first one made is kept. */
    keepPicture: (path: string, contentType: string, data: Buffer) =>
      db
        .prepare(
          'INSERT OR IGNORE INTO media (path, content_type, data, created) VALUES (?, ?, ?, ?)',
        )
        .run(path, contentType, data, new Date().toISOString()),
  };
}
