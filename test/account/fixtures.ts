import type { User } from '../../services/api';

/** A profile as "account/" answers it; pass only what a test is about. */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    first_name: 'Amina',
    last_name: 'Otieno',
    username: 'amina_o',
    email: 'amina@example.co.ke',
    date_joined: '2024-02-10T08:00:00Z',
    orders_count: 4,
    bookings_count: 2,
    wishlist_count: 7,
    is_staff: false,
    ...overrides,
  };
}
