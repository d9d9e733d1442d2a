import type { DB } from './db';
import { CATEGORIES, LONG_DESCRIPTION, PRODUCTS } from './seedData';
import { generatedPassword, hashPassword } from './auth';
import { productPicture } from './picture';

export interface SeedAccounts {
  staffUsername: string;
  staffPassword?: string;
  shopperUsername: string;
  shopperPassword?: string;
}

export interface SeededAccount {
  username: string;
  /** Set only when the password was generated here and must be shown once. */
  generatedPassword?: string;
}

const DAY = 24 * 60 * 60 * 1000;

export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0;
}

export async function seedCatalogue(db: DB, now = Date.now()): Promise<void> {
  const iso = (ms: number) => new Date(ms).toISOString();
  const insertCategory = db.prepare(
    'INSERT INTO categories (name, slug, parent_id, created) VALUES (?, ?, (SELECT id FROM categories WHERE slug = ?), ?)',
  );
  const insertProduct = db.prepare(`
    INSERT INTO products (name, slug, category_id, brand_name, price_cents, original_price_cents,
      discount_percentage, image, short_description, description, is_featured, is_new_arrival,
      available, stock, rating, review_count, sold_count, created)
    VALUES (@name, @slug, (SELECT id FROM categories WHERE slug = @category), @brand, @price, @original,
      @discount, @image, @short, @description, @featured, @new, @available, @stock, @rating, @reviews,
      @sold, @created)`);
  const insertMedia = db.prepare(
    'INSERT INTO media (path, content_type, data, created) VALUES (?, ?, ?, ?)',
  );
  const names = new Map(CATEGORIES.map((c) => [c.slug, c.name]));
  const slugOf = (name: string) =>
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
  // Drawn before the transaction: it must not wait inside one.
  const pictures = await Promise.all(PRODUCTS.map((p) => productPicture(slugOf(p.name))));

  db.transaction(() => {
    CATEGORIES.forEach((c, i) =>
      insertCategory.run(c.name, c.slug, c.parent ?? null, iso(now - (400 - i) * DAY)),
    );
    PRODUCTS.forEach((p, i) => {
      const flags = p.flags ?? '';
      const slug = slugOf(p.name);
      const original = Math.round(p.price * 100);
      const discount = p.discount ?? 0;
      const image = `/media/products/${slug}.png`;
      // New arrivals are from the last two weeks; the rest spread over a year.
      const age = flags.includes('N')
        ? ((i * 5) % 14) * DAY + i * 3600_000
        : (20 + ((i * 37) % 340)) * DAY;
      insertMedia.run(image, 'image/png', pictures[i], iso(now - age));
      insertProduct.run({
        name: p.name,
        slug,
        category: p.category,
        brand: p.brand,
        price: Math.round((original * (100 - discount)) / 100),
        original: discount ? original : null,
        discount,
        image,
        short: p.short,
        description: LONG_DESCRIPTION(p, names.get(p.category) ?? 'growing'),
        featured: flags.includes('F') ? 1 : 0,
        new: flags.includes('N') ? 1 : 0,
        available: flags.includes('U') ? 0 : 1,
        stock: flags.includes('∞') ? null : flags.includes('O') ? 0 : (p.stock ?? 100),
        rating: p.rating,
        reviews: p.reviews,
        sold: p.sold,
        created: iso(now - age),
      });
    });
  })();
}

export async function seedAccounts(db: DB, accounts: SeedAccounts): Promise<SeededAccount[]> {
  const out: SeededAccount[] = [];
  const rows = [
    {
      username: accounts.staffUsername,
      password: accounts.staffPassword,
      staff: 1,
      first: 'Amani',
      last: 'Otieno',
    },
    {
      username: accounts.shopperUsername,
      password: accounts.shopperPassword,
      staff: 0,
      first: 'Wanjiku',
      last: 'Kamau',
    },
  ];
  for (const row of rows) {
    const password = row.password ?? generatedPassword();
    const hash = await hashPassword(password);
    db.prepare(
      `INSERT INTO users (username, email, password_hash, first_name, last_name, is_staff, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      row.username,
      `${row.username.toLowerCase()}@tallowby.example`,
      hash,
      row.first,
      row.last,
      row.staff,
      new Date().toISOString(),
    );
    out.push({ username: row.username, generatedPassword: row.password ? undefined : password });
  }
  // No screen adds to the wishlist, so the demo shopper starts with a few saved products.
  db.prepare(
    `INSERT INTO wishlist (user_id, product_id, created)
     SELECT u.id, p.id, ? FROM users u, products p
     WHERE u.username = ? AND p.is_featured = 1 ORDER BY p.id LIMIT 3`,
  ).run(new Date().toISOString(), accounts.shopperUsername);
  return out;
}
