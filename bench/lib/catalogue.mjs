// Answers of a realistic shape for the fake shop: the fields the app reads, amounts as
// decimal texts, pictures as shop paths. Deterministic, so every sample sees the same screen.

// The reference server's 19 industries at the top level and 5 sub-categories.
const INDUSTRIES = [
  ['Education & Schools', 'education-schools'],
  ['Healthcare & Telemedicine', 'healthcare-telemedicine'],
  ['Mobility & Logistics', 'mobility-logistics'],
  ['Hospitality & Restaurants', 'hospitality-restaurants'],
  ['SACCO & Microfinance', 'sacco-microfinance'],
  ['Agriculture Apps', 'agriculture-apps'],
  ['Real Estate & Property', 'real-estate-property'],
  ['Chama & Investment', 'chama-investment'],
  ['Religious & Non-Profits', 'religious-non-profits'],
  ['Fitness & Wellness', 'fitness-wellness'],
  ['Delivery Apps', 'delivery-apps'],
  ['Wedding & Events', 'wedding-events'],
  ['Beauty, Salon & Spa', 'beauty-salon-spa'],
  ['Car Rental & Safari', 'car-rental-safari'],
  ['Garbage & Utility', 'garbage-utility'],
  ['Legal & Advocates', 'legal-advocates'],
  ['Artisans', 'artisan-brantles'],
  ['Boda Boda', 'boda-boda'],
  ['Mama Mboga', 'mama-mboga'],
];
const SUB_CATEGORIES = 5;

const WORDS = ['Shule', 'Afya', 'Safari', 'Mavuno', 'Jenga', 'Pesa', 'Nyumba', 'Soko', 'Biashara'];
const KINDS = ['Manager', 'Suite', 'Cloud', 'POS', 'Portal', 'Tracker', 'Books', 'Connect'];

export const CATALOGUE_SIZE = 1000;
// The reference server's page size when none is asked for.
export const PAGE_SIZE = 12;

export function categories() {
  const top = INDUSTRIES.map(([name, slug], index) => ({
    id: index + 1,
    name,
    slug,
    parent: null,
  }));
  // Sub-categories, which the home screen must leave out.
  const children = top.slice(0, SUB_CATEGORIES).map((parent, index) => ({
    id: 100 + index,
    name: `${parent.name} Add-ons`,
    slug: `${parent.slug}-add-ons`,
    parent: parent.id,
  }));
  return [...top, ...children];
}

/** Product number n (from 1) of the catalogue. */
export function product(n) {
  const [categoryName] = INDUSTRIES[n % INDUSTRIES.length];
  const price = 15000 + ((n * 7919) % 400) * 500;
  const discount = n % 3 === 0 ? 10 + (n % 4) * 5 : 0;
  const name = `${WORDS[n % WORDS.length]} ${KINDS[(n >> 1) % KINDS.length]} ${n}`;
  return {
    id: n,
    name,
    price: ((price * (100 - discount)) / 100).toFixed(2),
    original_price: discount ? price.toFixed(2) : null,
    discount_percentage: discount ? discount.toFixed(2) : '0.00',
    image: `/media/products/product-${n}.png`,
    category_name: categoryName,
    brand_name: 'Tallowby Labs',
    rating: (3.5 + (n % 4) * 0.4).toFixed(1),
    average_rating: 3.5 + (n % 4) * 0.4,
    review_count: 10 + ((n * 13) % 240),
    is_new_arrival: n % 5 === 0,
    is_featured: n % 4 === 0,
    in_stock: n % 17 !== 0,
    stock: n % 17 === 0 ? 0 : 50 + (n % 50),
    short_description: `${name}: licences for growing Kenyan businesses.`,
    description: `${name} runs the daily work of ${categoryName.toLowerCase()} teams, with M-Pesa built in.`,
  };
}

const products = (from, count) => Array.from({ length: count }, (_, i) => product(from + i));

/** The four home lists, bare arrays as the shop sends them, as long as the reference server's. */
export const HOME_LISTS = {
  // Numbered apart from the catalogue's first page, which the home shows too.
  'products/deals/': () => products(601, 20),
  'products/featured/': () => products(101, 19),
  'products/new_arrivals/': () => products(201, 15),
  'products/bestsellers/': () => products(301, 12),
};

/** The first product of each home section, in the order the sections come. */
export const HOME_FIRST_NAMES = {
  deals: product(601).name,
  featured: product(101).name,
  products: product(1).name,
};

/** One page of "products/" in the paged form, from page 1. */
export function productPage(page, pageSize = PAGE_SIZE, origin = 'http://127.0.0.1') {
  const start = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, CATALOGUE_SIZE - start));
  const link = (p) => `${origin}/api/products/?page=${p}`;
  return {
    count: CATALOGUE_SIZE,
    next: start + count < CATALOGUE_SIZE ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: products(start + 1, count),
  };
}
