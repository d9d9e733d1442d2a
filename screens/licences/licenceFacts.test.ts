/*
 * Tests the rules that turn licence data into texts, tones, dates and counts, and the reading of
 * the server's answer by `fetchLicences`. The rules are called directly, with "today" passed in
 * where it matters, so the results do not depend on the day the tests run. The last group works
 * over a fake network of its own and shows what survives an answer that is incomplete or of the
 * wrong shape.
 */
import { fetchLicences, type Licence } from '../../services/api';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import {
  canRenew,
  daysUntil,
  formatLicenceDate,
  maskKey,
  nairobiToday,
  reminderCounts,
  reminderText,
  seatsText,
  statusLine,
} from './licenceFacts';

/**
 * Sets no status, so a row that names none stands for a licence whose status the server left out
 * or sent in a form not known.
 */
const licence = (overrides: Partial<Licence>): Licence => ({
  id: 1,
  product_name: '',
  key: '',
  ...overrides,
});

describe('the status line follows the server status', () => {
  // The date the rows count from: 2027-01-03 is 7 days to the end of December plus 3, so 10.
  const today = '2026-12-24';
  it.each<[Partial<Licence>, string | undefined, string | undefined]>([
    [{ status: 'active', expires: '2027-12-24' }, 'Active until 24 Dec 2027', 'normal'],
    [{ status: 'active', expires: null }, 'Active', 'normal'],
    [{ status: 'expiring', expires: '2027-01-03' }, 'Expires in 10 days', 'warning'],
    [{ status: 'expiring', expires: '2026-12-25' }, 'Expires in 1 day', 'warning'],
    [{ status: 'expiring', expires: '2026-12-24' }, 'Expires today', 'warning'],
    [{ status: 'expiring' }, 'Expires soon', 'warning'],
    [{ status: 'expired', expires: '2026-12-24' }, 'Expired on 24 Dec 2026', 'danger'],
    [{ status: 'expired', expires: null }, 'Expired', 'danger'],
    // The server's word wins over the dates: an "active" far past its date stays active.
    [{ status: 'active', expires: '2020-01-05' }, 'Active until 5 Jan 2020', 'normal'],
    [{ expires: '2027-12-24' }, undefined, undefined],
  ])('%j → %s (%s)', (fields, text, tone) => {
    const line = statusLine(licence(fields), today);
    // Without a status there is no line at all, and `?.` turns that into the two undefined values
    // of the last row.
    expect(line?.text).toBe(text);
    expect(line?.tone).toBe(tone);
  });

  it.each<[Partial<Licence>, boolean]>([
    [{ status: 'active' }, false],
    [{ status: 'expiring' }, true],
    [{ status: 'expired' }, true],
    [{}, false],
  ])('%j can be renewed: %s', (fields, renewable) =>
    expect(canRenew(licence(fields))).toBe(renewable),
  );
});

describe('dates', () => {
  it('counts "today" in Nairobi, three hours ahead of UTC', () => {
    // Months count from 0, so 11 is December. 20:59 UTC is 23:59 in Nairobi, still the 23rd; one
    // minute later it is midnight and the 24th.
    expect(nairobiToday(Date.UTC(2026, 11, 23, 20, 59))).toBe('2026-12-23');
    expect(nairobiToday(Date.UTC(2026, 11, 23, 21, 0))).toBe('2026-12-24');
  });

  // A time after the date is ignored, and text that is not a date is shown as it came.
  it.each([
    ['2027-12-24', '24 Dec 2027'],
    ['2027-09-01', '1 Sep 2027'],
    ['2027-12-24T00:00:00Z', '24 Dec 2027'],
    ['soon', 'soon'],
  ])('formats %s as %s', (date, shown) => expect(formatLicenceDate(date)).toBe(shown));

  it('counts whole days across a month and a year end', () => {
    // 7 days to the end of December and 23 in January make 30.
    expect(daysUntil('2027-01-23', '2026-12-24')).toBe(30);
    expect(daysUntil('2026-12-24', '2026-12-24')).toBe(0);
    // Undefined, not NaN, so a caller can tell an unreadable date from 0, which means today.
    expect(daysUntil('not a date', '2026-12-24')).toBeUndefined();
  });
});

describe('texts', () => {
  // With hyphens, the first and last groups stay. Without them the last four characters stay if
  // the key is long enough, as with these 12; of the 8-character key nothing is shown.
  it.each([
    ['TLB-7K3Q-9XM2-PL4D-8RWE', 'TLB-••••-••••-••••-8RWE'],
    ['TLB-7K3Q-8RWE', 'TLB-••••-8RWE'],
    ['ABCDEFGHIJKL', '••••IJKL'],
    ['SHORTKEY', '••••'],
  ])('masks %s as %s', (key, masked) => {
    expect(maskKey(key)).toBe(masked);
    // Characters 4 to 7 lie in a hidden part of each sample: "7K3Q", "EFGH" and "TKEY".
    expect(maskKey(key)).not.toContain(key.slice(4, 8));
  });

  it.each([
    [1, '1 seat'],
    [5, '5 seats'],
  ])('%i seat(s) read "%s"', (seats, text) => expect(seatsText(seats)).toBe(text));

  // Once an expired licence is among them, both kinds are added up under "renewing": 1 + 1 reads
  // as 2.
  it.each([
    [{ expiring: 1, expired: 0 }, '1 licence expires soon'],
    [{ expiring: 3, expired: 0 }, '3 licences expire soon'],
    [{ expiring: 0, expired: 1 }, '1 licence needs renewing'],
    [{ expiring: 1, expired: 1 }, '2 licences need renewing'],
  ])('the home reminder for %j reads "%s"', (counts, text) =>
    expect(reminderText(counts)).toBe(text),
  );

  // From 2026-09-25 to 2026-12-24 is 5 + 31 + 30 + 24 = 90 days, the last that counts; a day
  // earlier makes 91. Without a date the age is unknown, and the licence is left out.
  it.each([
    ['expired yesterday', 'expired', '2026-12-23', { expiring: 0, expired: 1 }],
    ['expired 90 days ago', 'expired', '2026-09-25', { expiring: 0, expired: 1 }],
    ['expired 91 days ago', 'expired', '2026-09-24', { expiring: 0, expired: 0 }],
    ['expired on an unknown date', 'expired', null, { expiring: 0, expired: 0 }],
    ['expiring in 10 days', 'expiring', '2027-01-03', { expiring: 1, expired: 0 }],
    ['active', 'active', '2027-06-01', { expiring: 0, expired: 0 }],
  ] as const)('a licence %s counts as %j', (_case, status, expires, counts) =>
    expect(reminderCounts([licence({ status, expires })], '2026-12-24')).toEqual(counts),
  );
});

describe('fetchLicences', () => {
  let net: FakeNetwork;
  beforeEach(() => {
    net = createFakeNetwork().install();
  });
  afterEach(() => net.uninstall());

  // Has every field filled with a valid value, so comparing it whole shows that none is lost or
  // changed on the way.
  const full = {
    id: 7,
    order_id: 41,
    product_id: 3,
    product_name: 'Payroll Suite',
    key: 'TLB-7K3Q-9XM2-PL4D-8RWE',
    seats: 5,
    starts: '2026-12-24',
    expires: '2027-12-24',
    status: 'active',
  };

  it.each([
    ['a bare list', [full]],
    ['a paged answer', { results: [full], count: 1 }],
  ])('reads %s alike', async (_, body) => {
    net.on('GET', 'licences/', { status: 200, body });
    expect(await fetchLicences()).toEqual([full]);
  });

  it('keeps a licence with missing fields, drops one without an id and odd values', async () => {
    net.on('GET', 'licences/', {
      status: 200,
      body: [
        { id: 8 },
        { key: 'TLB-NO-ID' },
        { id: 9, seats: '2', status: 'lapsed', expires: null, key: 42 },
        'junk',
      ],
    });
    // Texts arrive with their empty default, so the card never meets a missing key.
    const texts = { product_name: '', key: '' };
    // The two entries without an id are gone. Of licence 9, the seats sent as text and the unknown
    // status are dropped and the numeric key becomes the empty default, while `expires: null` is
    // kept as a valid value.
    expect(await fetchLicences()).toEqual([
      { id: 8, ...texts },
      { id: 9, expires: null, ...texts },
    ]);
  });

  // An answer that is neither a list nor an object with `results` gives an empty list and does not
  // throw.
  it.each([{ detail: 'x' }, 'text', null])('reads %j as no licences', async (body) => {
    net.on('GET', 'licences/', { status: 200, body });
    expect(await fetchLicences()).toEqual([]);
  });
});
