/*
 * Serves the shop's categories and products over HTTP: public lists and single products, and
 * staff-only creation of both. List requests are turned into a filter, an ordering and a page,
 * counted and fetched through the catalogue data layer, and answered as records. Creation gathers
 * field errors in a form and calls `form.done()` before anything is written, so a row is stored
 * only once the checks have passed. A new product may bring a picture, which is read from the
 * multipart body into memory and handed over together with the row.
 */
import crypto from 'node:crypto';
import type { Shop } from '../shop';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Form, notFound, parseId, queryValue, refuse, requireStaff } from '../http';
import { categoryRecord, productListRecord, productRecord } from '../records';
import {
  catalogueData,
  type HomeList,
  type NarrowedList,
  ORDERING,
  type ProductFilter,
  getProduct,
} from '../data/catalogue';
import { parseAmount } from '../money';
import { publicUrl } from '../config';
import { imageTypeOf } from '../picture';

export const DEFAULT_PAGE_SIZE = 12;
const MAX_PAGE_SIZE = 100;

const TRUE = new Set(['1', 'true', 'yes']);

/** A slug as the admin forms make it: no spaces, slashes or URL punctuation. */
const SLUG = /^[^\s/?#%\\]+$/u;

/** "Kaunta POS — Café" → "kaunta-pos-cafe": lower-case ASCII words joined by "-". */
export function slugOf(name: string): string {
  // NFKD splits "é" into "e" and a combining accent, which the replace then drops. Everything else
  // outside a-z and 0-9 separates words, and the filter removes the empty pieces that leading or
  // trailing punctuation leaves.
  const words = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // A name without a single ASCII letter or digit leaves no words, and a slug must not be empty.
  return words.join('-') || 'product';
}

/**
 * Returns `base` itself when free, otherwise the first free number from 2 up: with "pos" and
 * "pos-2" taken, the result is "pos-3".
 */
export function freeSlug(base: string, taken: (slug: string) => boolean): string {
  if (!taken(base)) return base;
  let n = 2;
  while (taken(`${base}-${n}`)) n++;
  return `${base}-${n}`;
}

export function registerCatalogue(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  const data = catalogueData(db);

  app.get('/categories/', async () => data.categories().map(categoryRecord));

  app.post('/categories/', async (req, reply) => {
    requireStaff(req);
    const form = new Form(req.body);
    const name = form.text('name', { max: 100, label: 'Name' });
    const slug = form.text('slug', { max: 100, label: 'Slug' }).toLowerCase();
    if (slug && !SLUG.test(slug))
      form.fail('slug', 'Slug may not contain spaces, slashes or "?#%".');
    // Stays null when no parent is sent; a parent that is sent must be the id of an existing
    // category.
    let parent: number | null = null;
    if (form.has('parent')) {
      parent = parseId(form.raw('parent'));
      if (parent === null || !data.categoryById(parent))
        form.fail('parent', 'Unknown parent category.');
    }
    if (slug && data.categorySlugTaken(slug))
      form.fail('slug', 'A category with this slug already exists.');
    form.done();
    return reply.code(201).send(categoryRecord(data.createCategory(name, slug, parent)));
  });

  /** One page of the products `filter` lets through; `fallback` orders a narrowed list. */
  const productPage = (req: FastifyRequest, filter: ProductFilter, fallback?: NarrowedList) => {
    // The filter is extended in place, so callers must pass a fresh object for each request.
    const search = queryValue(req, 'search')?.trim();
    if (search) filter.search = search;
    // A category includes its sub-categories; it may be named by id or slug.
    const category = queryValue(req, 'category')?.trim();
    if (category) {
      // Reading it as an id comes first: "12" is looked up as an id, "pos" as a slug.
      const id = parseId(category);
      filter.category = id !== null ? { id } : { slug: category };
    }

    // A narrowed list without an explicit ordering keeps the column null, leaving the order to
    // `fallback`; the plain list shows the newest first.
    const ordering = queryValue(req, 'ordering')?.trim() || (fallback ? '' : '-created');
    const column = ordering ? ORDERING[ordering.replace(/^-/, '')] : null;
    if (ordering && !column)
      throw refuse(
        400,
        `Unknown ordering "${ordering}". Use created, price, average_rating or name, optionally with "-".`,
      );
    // The "-" was only stripped for the look-up: "-price" finds the `price` entry and sorts
    // descending, "price" ascending.
    const dir = ordering.startsWith('-') ? 'DESC' : 'ASC';

    const sizeText = queryValue(req, 'page_size');
    const size = sizeText === undefined || sizeText === '' ? DEFAULT_PAGE_SIZE : parseId(sizeText);
    if (size === null) throw refuse(400, 'page_size must be a whole number of at least 1.');
    // A size that is too large is lowered, not refused: 500 becomes 100, and the answer's
    // `page_size` shows the size really used.
    const pageSize = Math.min(size, MAX_PAGE_SIZE);
    const pageText = queryValue(req, 'page');
    const page = pageText === undefined || pageText === '' ? 1 : parseId(pageText);

    const count = data.countProducts(filter);
    // At least one page, so an empty result answers page 1 with no rows instead of a 404. With 25
    // products and a size of 12 there are 3 pages, and page 3 starts at offset 24.
    const pages = Math.max(1, Math.ceil(count / pageSize));
    if (page === null || page > pages) throw notFound('Invalid page.');

    const rows = data.products(
      filter,
      column ?? null,
      dir,
      pageSize,
      (page - 1) * pageSize,
      fallback,
    );
    return {
      count,
      next: page < pages ? pageLink(shop, req, page + 1) : null,
      previous: page > 1 ? pageLink(shop, req, page - 1) : null,
      page,
      page_size: pageSize,
      results: rows.map(productListRecord),
    };
  };

  app.get('/products/', async (req) => {
    const flag = (name: string) => TRUE.has((queryValue(req, name) ?? '').toLowerCase());
    return productPage(req, {
      featured: flag('featured'),
      newArrivals: flag('new_arrivals'),
      deals: flag('deals'),
      inStock: flag('in_stock'),
    });
  });

  // Asked for a page, the deals and featured lists page through all their products like
  // the product list; without one they stay the home screen's short list.
  const narrowed = (name: NarrowedList) => async (req: FastifyRequest) => {
    // The two answers differ in shape: a bare array without `page`, the paging object with it.
    if (queryValue(req, 'page') === undefined) return data.homeList(name).map(productListRecord);
    return productPage(req, { [name]: true }, name);
  };
  app.get('/products/deals/', narrowed('deals'));
  app.get('/products/featured/', narrowed('featured'));

  // The request is not looked at, so paging parameters have no effect on these two lists.
  const list = (name: HomeList) => async () => data.homeList(name).map(productListRecord);
  app.get('/products/new_arrivals/', list('new_arrivals'));
  app.get('/products/bestsellers/', list('bestsellers'));

  // Fastify prefers a fixed path to a parameter, so "/products/deals/" does not end up here as an
  // id. A malformed id gets the same 404 as an unknown one.
  app.get('/products/:id/', async (req) => {
    const id = parseId((req.params as { id: string }).id);
    const row = id === null ? undefined : getProduct(db, id);
    if (!row) throw notFound('No product matches the given query.');
    return productRecord(row);
  });

  app.post('/products/', async (req, reply) => {
    requireStaff(req);
    // Comes after the staff check, so a picture is not read into memory for anyone else.
    const { fields, image } = await readProductForm(req, shop.settings.maxUploadBytes);
    const form = new Form(fields);
    const name = form.text('name', { label: 'Name' });
    const givenSlug = form.text('slug', { label: 'Slug', required: false }).toLowerCase();
    if (givenSlug && !SLUG.test(givenSlug))
      form.fail('slug', 'Slug may not contain spaces, slashes or "?#%".');
    if (givenSlug && data.productSlugTaken(givenSlug))
      form.fail('slug', 'A product with this slug already exists.');
    // Without one, it comes from the name, made free with "-2", "-3" … when taken.
    const slug = givenSlug || freeSlug(slugOf(name), data.productSlugTaken);
    const description = form.text('description', {
      required: false,
      max: 5000,
      label: 'Description',
    });
    const shortDescription = form.text('short_description', {
      required: false,
      max: 300,
      label: 'Short description',
    });
    const brand = form.text('brand_name', { required: false, max: 100, label: 'Brand' });

    let category: number | null = null;
    const categoryText = form.text('category', { required: false, max: 20 });
    if (categoryText) {
      category = parseId(categoryText);
      if (category === null || !data.categoryById(category))
        form.fail('category', 'Unknown category.');
    }
    const priceText = form.text('price', { label: 'Price', max: 20 });
    // Amounts are in cents, so the upper bound is KES 100,000,000.00.
    const price = priceText ? parseAmount(priceText) : null;
    if (priceText && (price === null || price <= 0 || price > 100_000_000_00))
      form.fail('price', 'Enter a price in KES, such as 1500 or 1,500.00.');
    // A missing or empty value means available. "yes" is in `TRUE` but is refused by the check
    // below.
    const availableText =
      form.text('available', { required: false, max: 5 }).toLowerCase() || 'true';
    if (!['true', 'false', '1', '0'].includes(availableText))
      form.fail('available', 'Available must be "true" or "false".');
    // Null means no stock limit: cart and checkout compare quantities only with a stock that is
    // not null. An empty form field therefore counts as unlimited, while "0" is a real zero.
    const stock =
      form.has('stock') && form.raw('stock') !== ''
        ? form.int('stock', { min: 0, label: 'Stock' })
        : null;
    let imageType: { type: string; ext: string } | null = null;
    if (image) {
      // The declared type must be an image and the bytes must be recognised too; the stored type
      // and extension come from the bytes.
      imageType = await imageTypeOf(image.data);
      if (!image.mimetype.startsWith('image/') || !imageType)
        form.fail('image', 'Upload a PNG, JPEG, WebP or GIF picture.');
    }
    form.done();

    // The path uses 16 random hex digits, not the uploaded file's name, so two uploads called
    // "logo.png" do not collide.
    const picture =
      image && imageType
        ? {
            path: `/media/uploads/${crypto.randomBytes(8).toString('hex')}.${imageType.ext}`,
            type: imageType.type,
            data: image.data,
          }
        : null;
    const id = data.createProduct(
      {
        name,
        slug,
        category,
        brand,
        price: price!,
        shortDescription,
        description,
        available: TRUE.has(availableText),
        stock,
      },
      picture,
    );
    // Read back from the database, so the answer has the same shape as the single-product route.
    return reply.code(201).send(productRecord(getProduct(db, id)!));
  });
}

/**
 * Keeps the request's other parameters, so search, filters and ordering carry over to the
 * neighbouring page. A repeated parameter keeps its last value: `category=1&category=2` becomes
 * `category=2`. The path is the route's pattern, which suits list routes because they have no path
 * parameters.
 */
function pageLink(shop: Shop, req: FastifyRequest, page: number): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries((req.query as Record<string, unknown>) ?? {})) {
    if (k !== 'page') params.set(k, Array.isArray(v) ? String(v[v.length - 1]) : String(v));
  }
  params.set('page', String(page));
  return `${publicUrl(shop.settings)}${req.routeOptions.url}?${params.toString()}`;
}

/** The admin form is multipart; a JSON body (without a picture) is accepted too. */
async function readProductForm(req: FastifyRequest, maxBytes: number) {
  // The body goes on unchecked; the caller's `Form` validates it.
  if (!req.isMultipart()) return { fields: req.body, image: null };
  const fields: Record<string, string> = {};
  let image: { data: Buffer; mimetype: string } | null = null;
  for await (const part of req.parts({
    limits: { fileSize: maxBytes, files: 1, fields: 20, fieldSize: 10_000 },
  })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'image') {
        // The unread file stream has to be drained, or the rest of the request would stay stuck
        // behind it.
        part.file.resume();
        throw refuse(400, `Unexpected file part "${part.fieldname}".`);
      }
      // Holds the whole file in memory, bounded by `fileSize`; a larger one makes `toBuffer`
      // throw. An empty part, which browsers send when no file was chosen, counts as no picture.
      const data = await part.toBuffer();
      if (data.length) image = { data, mimetype: part.mimetype };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, image };
}
