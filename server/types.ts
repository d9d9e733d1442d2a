// The rows the server reads, shared by the records, the data modules and the routes.
// Types only, importing nothing of the server's, so no import circle runs through them.

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  is_staff: number;
  date_joined: string;
  company_name: string;
  kra_pin: string;
  company_address: string;
}

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  category_id: number | null;
  category_name: string | null;
  brand_name: string;
  price_cents: number;
  original_price_cents: number | null;
  discount_percentage: number;
  image: string | null;
  short_description: string;
  description: string;
  is_featured: number;
  is_new_arrival: number;
  available: number;
  stock: number | null;
  rating: number;
  review_count: number;
  sold_count: number;
  created: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent_id: number | null;
}

export interface OrderRow {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  address: string;
  postal_code: string;
  city: string;
  total_cents: number;
  /** Part payments received so far (Paybill); the amount due is what is left. */
  paid_cents: number;
  paid: number;
  paid_at: string | null;
  payment_method: string | null;
  payment_ref: string | null;
  created: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    /** A "Token" header was sent but matched no sign-in. */
    badToken: boolean;
  }
}
