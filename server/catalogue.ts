// The demo catalogue: industries Kenyan businesses buy software for, and the
// products offered in them. Prices are whole KES unless a discount leaves cents.

export interface SeedCategory {
  /**
   * Key that ties the lists together: parent below and SeedProduct.category hold this exact text,
   * and both are plain strings, so the compiler accepts a misspelt one. Renaming a slug means
   * changing each row that names it: 'sacco-microfinance' is the parent of one category and the
   * category of two products. Slugs are unique, lower-case and hyphenated. They are written by
   * hand and not derived from name: 'artisan-brantles' goes with 'Artisans & Jua Kali', so a slug
   * cannot be recomputed from its label.
   */
  slug: string;
  /**
   * Label for people. No row in this module refers to a category by it, so it can be reworded
   * without touching the products. LONG_DESCRIPTION takes such a label and lower-cases it in
   * mid-sentence, so 'Fitness & Wellness' comes out as 'fitness & wellness businesses in Kenya'. A
   * new label should still read well in that position.
   */
  name: string;
  /**
   * Slug of the category above, left out for a top-level one. Its absence is the only mark of a
   * top-level row, and a test for that picks 19 of the 24 rows. Nesting is one level deep: each
   * parent named is itself a row without a parent. Code that goes from a parent to its products
   * has to collect the children's slugs as well, because a product names just one category:
   * 'education-schools' alone misses the two products filed under 'school-fees-billing'.
   */
  parent?: string;
}

/**
 * Each parent row stands before the rows that name it, so a single pass from top to bottom can
 * resolve parent to a row already handled; for 'pharmacy-pos' that is 'healthcare-telemedicine',
 * fourth in the list. Keep this when adding rows: a new sub-category goes below its parent.
 * buildServer runs seedCatalogue only while isSeeded(db) is false, so an edit here does not by
 * itself alter a database that was seeded before.
 */
export const CATEGORIES: SeedCategory[] = [
  { slug: 'education-schools', name: 'Education & Schools' },
  { slug: 'religious-non-profits', name: 'Religious & Non-Profits' },
  { slug: 'mobility-logistics', name: 'Mobility & Logistics' },
  { slug: 'healthcare-telemedicine', name: 'Healthcare & Telemedicine' },
  { slug: 'real-estate-property', name: 'Real Estate & Property' },
  { slug: 'hospitality-restaurants', name: 'Hospitality & Restaurants' },
  { slug: 'fitness-wellness', name: 'Fitness & Wellness' },
  { slug: 'delivery-apps', name: 'Delivery Apps' },
  { slug: 'agriculture-apps', name: 'Agriculture Apps' },
  { slug: 'wedding-events', name: 'Weddings & Events' },
  { slug: 'chama-investment', name: 'Chama & Investment' },
  { slug: 'beauty-salon-spa', name: 'Beauty, Salon & Spa' },
  { slug: 'car-rental-safari', name: 'Car Rental & Safari' },
  { slug: 'sacco-microfinance', name: 'SACCO & Microfinance' },
  { slug: 'garbage-utility', name: 'Garbage & Utilities' },
  { slug: 'legal-advocates', name: 'Legal & Advocates' },
  { slug: 'artisan-brantles', name: 'Artisans & Jua Kali' },
  { slug: 'boda-boda', name: 'Boda Boda' },
  { slug: 'mama-mboga', name: 'Mama Mboga' },
  // Sub-categories: the app shows only top-level ones, but filters reach these.
  { slug: 'school-fees-billing', name: 'School Fees & Billing', parent: 'education-schools' },
  { slug: 'pharmacy-pos', name: 'Pharmacy POS', parent: 'healthcare-telemedicine' },
  { slug: 'fleet-tracking', name: 'Fleet Tracking', parent: 'mobility-logistics' },
  { slug: 'table-ordering', name: 'Table Ordering', parent: 'hospitality-restaurants' },
  { slug: 'loan-management', name: 'Loan Management', parent: 'sacco-microfinance' },
];

/**
 * flags: F featured, N new arrival, O sold out (stock 0), U withdrawn
 * (available false), ∞ no stock limit.
 */
export interface SeedProduct {
  /**
   * Rows carry no id or slug, so the name is what identifies a product; names are distinct
   * throughout PRODUCTS and a new one should stay so. It also opens the text LONG_DESCRIPTION
   * builds, so it has to work as the subject of 'is built for'. A detail text can mention another
   * product by name: the withdrawn utility billing row points to the water meter row as its
   * replacement, and a rename there has to be followed by hand.
   */
  name: string;
  /**
   * Must equal a slug in CATEGORIES, not a label; the type is a plain string, so a typo passes the
   * compiler. It holds one slug only: a product under 'pharmacy-pos' does not repeat
   * 'healthcare-telemedicine', which is reached through the category's parent. Each category has
   * at least one product at present, and 'table-ordering', 'loan-management' and 'fleet-tracking'
   * have exactly one, so removing that product leaves the category empty.
   */
  category: string;
  /**
   * Free text with no list of brands behind it in this module, so a maker has to be spelled
   * identically in each of its rows; a stray space or capital makes a second brand for code that
   * groups or filters by exact text. A brand can span several industries, so it cannot be inferred
   * from category. LONG_DESCRIPTION prints it after the word 'by'.
   */
  brand: string;
  /** KES before any discount. */
  price: number;
  /**
   * Left out when there is none; the values present run from 5 to 30. Read as a percentage, it
   * explains where cents come from: 14999 less 30 percent is 10499.30. The row priced 9999.5 with
   * a discount of 5 comes to 9499.525, finer than a cent, so code that works out a selling price
   * from these two fields has to round. Since price stays the figure before the cut, ending an
   * offer means removing this field and leaving price alone.
   */
  discount?: number;
  /**
   * A set of single characters packed into one string. Test for a character with includes rather
   * than comparing the whole string: 'FN' is both featured and new, and 'N∞' is new without a
   * stock limit, so === 'N' misses both. The field is left out on ordinary products, so a reader
   * needs a default or optional chaining; calling includes on undefined throws. Case counts, and a
   * letter outside the five passes the compiler unnoticed. ∞ is a single UTF-16 unit, so it can be
   * handled like the letters.
   */
  flags?: string;
  /**
   * Left out exactly on the rows flagged ∞, so a missing value means no limit while 0 means none
   * left. Keep the two apart: stock || x treats 0 as missing, stock ?? x does not. The rows
   * flagged O hold 0 here as well, so bringing such a product back means changing both fields.
   * Withdrawal is separate from stock: of the two U rows one holds 10 and the other 0, so a
   * positive figure alone does not mean the product is on offer.
   */
  stock?: number;
  /**
   * Given to one decimal. A 0 stands beside reviews 0 on two rows, so it means not rated yet, not
   * the worst mark; the rated rows run from 3.8 to 4.9. Sorting on this field alone puts the two
   * unrated products below all the rated ones, and averaging it drags the result down, so look at
   * reviews first. The field is required, so a new product without ratings writes 0 rather than
   * leaving it out.
   */
  rating: number;
  /**
   * Typed in by hand beside rating, and nothing here ties the two, so keep them in step: 0 with a
   * rating of 0, above 0 otherwise. It gives the weight behind a rating, since 4.0 from 4 reviews
   * and 4.0 from 26 look the same there. To combine products, weight by it: 4.9 from 302 reviews
   * and 4.4 from 12 give (1479.8 + 52.8) / 314, about 4.88, where a plain mean gives 4.65.
   */
  reviews: number;
  /**
   * Counted apart from stock: the first product has 340 sold and 120 in stock, and a sold-out one
   * has 55 sold with 0 left, so stock is not a total from which sold can be subtracted. A product
   * can have sales before it has reviews: the two rows without reviews show 3 and 2 sold. The
   * figures run from 2 to 2100, so a scale or layout built on them has to cope with that spread.
   */
  sold: number;
  /**
   * Plain text that brings its own full stop, since LONG_DESCRIPTION adds none after it. It lands
   * in the middle of that text, directly before detail, so the two are read one after the other:
   * detail should add a fact rather than say the same again.
   */
  short: string;
  /** Extra sentence for the long description. */
  detail: string;
}

/**
 * Rows are grouped loosely by industry with a mixed group at the end, so do not rely on neighbours
 * sharing a category. Between them they cover the cases the fields allow: sold out, withdrawn, no
 * stock limit, unrated, nearly gone (stock 3 and 4), a price that is not whole (9999.5) and two
 * flags at once. Some are rare, 'FN' occurring once, so removing a row can remove the only
 * example. Text can depend on a flag: the U row priced 22500 says in words that it is withdrawn,
 * so clearing the flag means rewriting its detail.
 */
export const PRODUCTS: SeedProduct[] = [
  { name: 'Shule Manager ERP', category: 'education-schools', brand: 'Msingi Tech', price: 85000, discount: 15, flags: 'F', stock: 120, rating: 4.7, reviews: 214, sold: 340, short: 'Admissions, timetables, report cards and parent SMS for primary and secondary schools.', detail: 'Generates CBC-aligned report forms and syncs term results to parents over SMS and WhatsApp.' },
  { name: 'Darasa LMS', category: 'education-schools', brand: 'Nyota Cloud', price: 42000, flags: 'N', stock: 300, rating: 4.3, reviews: 38, sold: 61, short: 'Online classes, assignments and quizzes that work on low-bandwidth phones.', detail: 'Lessons download for offline viewing so learners in areas with weak coverage can keep up.' },
  { name: 'Fees Ledger Pro', category: 'school-fees-billing', brand: 'Jenga Systems', price: 36000, discount: 10, stock: 80, rating: 4.6, reviews: 97, sold: 188, short: 'Fee invoicing with M-Pesa paybill reconciliation and balance reminders.', detail: 'Each paybill receipt is matched to the right learner account, and arrears reminders go out automatically.' },
  { name: 'Campus Transport Tracker', category: 'education-schools', brand: 'Safari Code', price: 28500, stock: 45, rating: 4.1, reviews: 22, sold: 40, short: '', detail: 'Parents see the school bus on a live map and get an alert when their child boards or alights.' },
  { name: 'Kanisa Connect', category: 'religious-non-profits', brand: 'Umoja Software', price: 24000, discount: 20, flags: 'F', stock: 200, rating: 4.8, reviews: 156, sold: 290, short: 'Membership, tithes and offerings via M-Pesa, and event announcements.', detail: 'Treasurers get monthly giving statements per member and a clean audit trail for the church board.' },
  { name: 'Harambee Donor Desk', category: 'religious-non-profits', brand: 'Baraka Digital', price: 31000, stock: 60, rating: 4.4, reviews: 41, sold: 73, short: 'Campaign pages, pledges and donor receipts for NGOs and foundations.', detail: 'Pledges are tracked until fulfilled and donors receive tax-ready receipts by e-mail.' },
  { name: 'Mission Volunteer Hub', category: 'religious-non-profits', brand: 'Pwani Apps', price: 15500, flags: 'N', rating: 0, reviews: 0, sold: 3, stock: 500, short: 'Volunteer rosters, shift sign-up and hours reporting.', detail: 'Coordinators publish rosters and volunteers swap shifts from their phones without phone calls.' },
  { name: 'Cargo Route Planner', category: 'mobility-logistics', brand: 'Safari Code', price: 120000, discount: 12, flags: 'F', stock: 25, rating: 4.5, reviews: 64, sold: 95, short: 'Plans multi-drop routes across towns and estimates fuel and toll costs.', detail: 'Dispatchers optimise routes between Mombasa, Nairobi and Kisumu with live traffic and weighbridge stops.' },
  { name: 'FleetEye Telematics', category: 'fleet-tracking', brand: 'Nyota Cloud', price: 68000, stock: 40, rating: 4.2, reviews: 51, sold: 120, short: 'GPS tracking, fuel monitoring and driver behaviour scores for trucks.', detail: 'Harsh braking, speeding and idling are scored per driver, and fuel theft alerts reach the owner at once.' },
  { name: 'Matatu Sacco Manifest', category: 'mobility-logistics', brand: 'Jenga Systems', price: 19999, flags: 'O', stock: 0, rating: 4.0, reviews: 18, sold: 55, short: 'Digital passenger manifests and daily collections per vehicle.', detail: 'Conductors record trips on a phone and the sacco office sees collections per vehicle by evening.' },
  { name: 'AfyaCare EMR', category: 'healthcare-telemedicine', brand: 'Msingi Tech', price: 150000, discount: 18, flags: 'F', stock: 30, rating: 4.9, reviews: 302, sold: 410, short: 'Electronic medical records, triage, lab and billing for clinics.', detail: 'Supports SHA claims preparation, lab result entry and patient history across branches.' },
  { name: 'Daktari Telehealth', category: 'healthcare-telemedicine', brand: 'Pwani Apps', price: 54000, flags: 'N', stock: 150, rating: 4.4, reviews: 12, sold: 20, short: 'Video consultations with booking, e-prescriptions and M-Pesa payment.', detail: 'Patients book a slot, pay the consultation fee by M-Pesa and receive the prescription as a PDF.' },
  { name: 'Dawa Pharmacy POS', category: 'pharmacy-pos', brand: 'Baraka Digital', price: 45000, discount: 10, stock: 70, rating: 4.6, reviews: 88, sold: 160, short: 'Point of sale with batch and expiry tracking for pharmacies.', detail: 'Near-expiry stock is flagged weeks ahead and reorder levels are suggested from sales history.' },
  { name: 'Maternity Tracker', category: 'healthcare-telemedicine', brand: 'Umoja Software', price: 22500, flags: 'U', stock: 10, rating: 3.9, reviews: 9, sold: 12, short: 'Antenatal visit reminders and community health worker follow-ups.', detail: 'This edition has been withdrawn while it is updated for the new health ministry reporting forms.' },
  { name: 'Nyumba Rent Collector', category: 'real-estate-property', brand: 'Jenga Systems', price: 38000, discount: 25, flags: 'F', stock: 90, rating: 4.7, reviews: 187, sold: 265, short: 'Tenant billing, M-Pesa rent reconciliation and arrears notices.', detail: 'Landlords see occupancy, collections and arrears per block, and tenants get receipts by SMS.' },
  { name: 'Plot Listings Portal', category: 'real-estate-property', brand: 'Nyota Cloud', price: 65000, stock: 35, rating: 4.2, reviews: 29, sold: 44, short: 'A branded listings site for agents with viewing bookings.', detail: 'Agents publish plots and apartments with photos and maps, and buyers book viewings online.' },
  { name: 'Caretaker Maintenance Desk', category: 'real-estate-property', brand: 'Pwani Apps', price: 12500, flags: 'N', stock: 400, rating: 4.0, reviews: 6, sold: 9, short: 'Repair requests from tenants, assigned to fundis and tracked to done.', detail: 'Tenants report a leak with a photo and the caretaker assigns a fundi with a due date.' },
  { name: 'Hoteli POS Suite', category: 'hospitality-restaurants', brand: 'Savanna Soft', price: 72000, discount: 15, flags: 'F', stock: 55, rating: 4.6, reviews: 143, sold: 230, short: 'Restaurant point of sale with kitchen display and eTIMS invoices.', detail: 'Orders flow from waiters to the kitchen display, and every receipt is signed for KRA eTIMS.' },
  { name: 'Menu QR Ordering', category: 'table-ordering', brand: 'Tallowby Labs', price: 18000, flags: 'N', stock: 250, rating: 4.5, reviews: 27, sold: 48, short: 'Guests scan a table QR code, order and pay by M-Pesa.', detail: 'Menus update instantly when a dish runs out, and each table sees its own running bill.' },
  { name: 'Lodge Booking Engine', category: 'hospitality-restaurants', brand: 'Safari Code', price: 96000, stock: 20, rating: 4.3, reviews: 47, sold: 66, short: 'Room inventory, channel sync and deposits for lodges and camps.', detail: 'Availability syncs with booking sites and guests pay deposits by card or M-Pesa.' },
  { name: 'Jikoni Inventory', category: 'hospitality-restaurants', brand: 'Savanna Soft', price: 14999, discount: 30, stock: 110, rating: 4.1, reviews: 33, sold: 70, short: 'Kitchen stock counts, recipes and food cost per plate.', detail: 'Recipes deduct ingredients on each sale so the chef sees food cost and waste every week.' },
  { name: 'GymFlow Memberships', category: 'fitness-wellness', brand: 'Umoja Software', price: 26000, flags: 'F', stock: 140, rating: 4.5, reviews: 76, sold: 130, short: 'Member plans, check-ins and class booking for gyms.', detail: 'Members renew by M-Pesa, book classes in the app and check in at the door with a QR code.' },
  { name: 'Yoga Studio Scheduler', category: 'fitness-wellness', brand: 'Pwani Apps', price: 9500, flags: 'N', stock: 600, rating: 4.2, reviews: 8, sold: 14, short: 'Class timetables, instructor rosters and drop-in passes.', detail: 'Instructors publish their timetable and students buy drop-in passes without visiting the front desk.' },
  { name: 'Wellness Coach CRM', category: 'fitness-wellness', brand: 'Baraka Digital', price: 17500, discount: 10, stock: 75, rating: 4.0, reviews: 15, sold: 27, short: 'Client programmes, progress photos and session billing.', detail: 'Coaches assign programmes, follow progress and bill sessions in packages.' },
  { name: 'Haraka Dispatch', category: 'delivery-apps', brand: 'Tallowby Labs', price: 88000, discount: 20, flags: 'F', stock: 30, rating: 4.7, reviews: 121, sold: 175, short: 'Rider dispatch, live tracking and cash-on-delivery reconciliation.', detail: 'Orders are assigned to the nearest rider and customers follow the delivery on a live map.' },
  { name: 'Parcel Locker Network', category: 'delivery-apps', brand: 'Nyota Cloud', price: 135000, flags: 'O', stock: 0, rating: 4.3, reviews: 19, sold: 22, short: 'Pickup-point and smart-locker management for couriers.', detail: 'Couriers drop parcels at partner shops and customers collect with a one-time code.' },
  { name: 'Grocery Storefront App', category: 'delivery-apps', brand: 'Savanna Soft', price: 47000, flags: 'N', stock: 85, rating: 4.4, reviews: 14, sold: 30, short: 'A branded shopping app for supermarkets with delivery slots.', detail: 'Shoppers pick a delivery slot, pay by M-Pesa and get substitutions approved in the app.' },
  { name: 'Kilimo Farm Records', category: 'agriculture-apps', brand: 'Kilimo Digital', price: 16000, discount: 15, flags: 'F', stock: 500, rating: 4.8, reviews: 233, sold: 520, short: 'Crop and livestock records, input costs and yields for farmers.', detail: 'Farmers log planting, spraying and harvests and see profit per acre at the end of the season.' },
  { name: 'Maziwa Dairy Collection', category: 'agriculture-apps', brand: 'Kilimo Digital', price: 58000, stock: 40, rating: 4.6, reviews: 92, sold: 140, short: 'Milk collection by weight, quality tests and farmer payouts.', detail: 'Each delivery is weighed and recorded, and monthly payouts go to farmers by M-Pesa.' },
  { name: 'Agro-Dealer Stock', category: 'agriculture-apps', brand: 'Jenga Systems', price: 21000, flags: 'N', stock: 160, rating: 4.1, reviews: 11, sold: 18, short: 'Inventory and credit sales for agro-vet shops.', detail: 'Seed, fertiliser and vet supplies are tracked by batch and credit customers get statements.' },
  { name: 'Harusi Planner', category: 'wedding-events', brand: 'Baraka Digital', price: 19500, discount: 10, flags: 'F', stock: 220, rating: 4.6, reviews: 64, sold: 98, short: 'Guest lists, budgets, vendors and committee contributions.', detail: 'Committee pledges are tracked against the budget and guests RSVP through a shared link.' },
  { name: 'Event Ticketing Desk', category: 'wedding-events', brand: 'Tallowby Labs', price: 34000, stock: 95, rating: 4.4, reviews: 58, sold: 110, short: 'Ticket sales by M-Pesa with QR check-in at the gate.', detail: 'Tickets are sold online and at the gate, and scanners work offline when coverage drops.' },
  { name: 'Chama Books', category: 'chama-investment', brand: 'Umoja Software', price: 8500, discount: 20, flags: 'F', stock: 1000, rating: 4.9, reviews: 410, sold: 980, short: 'Contributions, merry-go-round, loans and fines for chamas.', detail: 'Every member sees contributions and loan balances, and officials approve loans in the app.' },
  { name: 'Uwekezaji Portfolio', category: 'chama-investment', brand: 'Nyota Cloud', price: 27500, flags: 'N', stock: 300, rating: 4.3, reviews: 17, sold: 25, short: 'Tracks group investments in land, shares and money-market funds.', detail: 'Valuations and dividends are recorded per asset, and each member sees their share of the portfolio.' },
  { name: 'Chama Meeting Minutes', category: 'chama-investment', brand: 'Pwani Apps', price: 4500, rating: 4.0, reviews: 26, sold: 60, stock: 800, short: 'Agendas, attendance and minutes shared after every meeting.', detail: 'Secretaries record attendance and resolutions, and minutes go to members the same day.' },
  { name: 'Salon Booking Pro', category: 'beauty-salon-spa', brand: 'Savanna Soft', price: 15000, discount: 15, flags: 'F', stock: 180, rating: 4.7, reviews: 132, sold: 205, short: 'Appointments, stylist commissions and product sales for salons.', detail: 'Clients book a stylist online and commissions are worked out at the end of the week.' },
  { name: 'Spa Loyalty Cards', category: 'beauty-salon-spa', brand: 'Baraka Digital', price: 7500, stock: 450, rating: 4.2, reviews: 21, sold: 45, short: 'Digital loyalty points and birthday offers for spa clients.', detail: 'Points accrue with every visit and clients get an SMS offer in their birthday month.' },
  { name: 'Barber Queue', category: 'beauty-salon-spa', brand: 'Pwani Apps', price: 5500, flags: 'N', rating: 0, reviews: 0, sold: 2, stock: 700, short: 'A walk-in queue customers can join from their phone.', detail: 'Customers join the queue by SMS and get a message when their barber is nearly free.' },
  { name: 'Safari Fleet Booker', category: 'car-rental-safari', brand: 'Safari Code', price: 79000, discount: 12, flags: 'F', stock: 25, rating: 4.5, reviews: 73, sold: 90, short: 'Vehicle bookings, drivers, park fees and itineraries for tour operators.', detail: 'Itineraries include park fees and lodges, and each land cruiser is booked without double allocation.' },
  { name: 'Car Hire Contracts', category: 'car-rental-safari', brand: 'Jenga Systems', price: 33000, stock: 65, rating: 4.1, reviews: 24, sold: 38, short: 'Rental agreements, deposits, mileage and damage reports.', detail: 'Check-out and return photos are attached to each contract so damage disputes are settled fast.' },
  { name: 'SaccoCore Banking', category: 'sacco-microfinance', brand: 'Msingi Tech', price: 420000, discount: 10, flags: 'F', stock: 8, rating: 4.8, reviews: 58, sold: 34, short: 'Core banking for SACCOs: savings, shares, loans and dividends.', detail: 'Meets SASRA reporting, posts M-Pesa deposits to member accounts and computes dividends.' },
  { name: 'Mkopo Loan Manager', category: 'loan-management', brand: 'Jenga Systems', price: 95000, stock: 30, rating: 4.4, reviews: 46, sold: 70, short: 'Loan origination, schedules, guarantors and collections.', detail: 'Guarantors are checked against their own exposure and overdue loans trigger reminder SMS.' },
  { name: 'Microfinance Field App', category: 'sacco-microfinance', brand: 'Kilimo Digital', price: 39500, flags: 'N', stock: 120, rating: 4.2, reviews: 10, sold: 15, short: 'Loan officers onboard clients and record repayments in the field.', detail: 'Works offline in rural areas and syncs repayments and new applications once back in coverage.' },
  { name: 'Taka Collection Routes', category: 'garbage-utility', brand: 'Safari Code', price: 29000, discount: 15, stock: 50, rating: 4.3, reviews: 31, sold: 52, short: 'Household subscriptions, pickup routes and monthly billing.', detail: 'Crews follow a daily route and households pay their monthly collection fee by M-Pesa.' },
  { name: 'Water Kiosk Meter', category: 'garbage-utility', brand: 'Nyota Cloud', price: 52000, flags: 'F', stock: 40, rating: 4.5, reviews: 39, sold: 61, short: 'Prepaid water tokens and meter readings for water projects.', detail: 'Residents buy water tokens by M-Pesa and the committee sees consumption per kiosk.' },
  { name: 'Utility Billing Lite', category: 'garbage-utility', brand: 'Umoja Software', price: 13500, flags: 'U', stock: 0, rating: 3.8, reviews: 7, sold: 10, short: 'Simple meter billing for estates and small utilities.', detail: 'This product has been replaced by Water Kiosk Meter and is kept for existing customers.' },
  { name: 'Wakili Case Manager', category: 'legal-advocates', brand: 'Msingi Tech', price: 110000, discount: 18, flags: 'F', stock: 20, rating: 4.7, reviews: 84, sold: 102, short: 'Matters, court dates, documents and time billing for law firms.', detail: 'Court dates sync to every advocate’s calendar and billable time flows straight into fee notes.' },
  { name: 'Conveyancing Tracker', category: 'legal-advocates', brand: 'Jenga Systems', price: 46000, stock: 35, rating: 4.2, reviews: 19, sold: 28, short: 'Land transfer milestones, searches and client updates.', detail: 'Clients get an SMS at each milestone, from official search to registration of transfer.' },
  { name: 'Fundi Job Cards', category: 'artisan-brantles', brand: 'Tallowby Labs', price: 6500, discount: 10, flags: 'N', stock: 900, rating: 4.4, reviews: 13, sold: 33, short: 'Quotes, job cards and M-Pesa deposits for artisans.', detail: 'Welders, carpenters and tailors send quotes, take deposits and track each job to delivery.' },
  { name: 'Jua Kali Marketplace Kit', category: 'artisan-brantles', brand: 'Savanna Soft', price: 24500, stock: 150, rating: 4.1, reviews: 20, sold: 36, short: 'An online catalogue and order book for workshops.', detail: 'Workshops list furniture and metalwork with photos and take custom orders with deposits.' },
  { name: 'Boda Rider Wallet', category: 'boda-boda', brand: 'Kilimo Digital', price: 3500, discount: 25, flags: 'F', stock: 2000, rating: 4.6, reviews: 390, sold: 1200, short: 'Daily earnings, fuel and bike-loan repayments for riders.', detail: 'Riders log trips and fuel, and bike-loan instalments are paid from the wallet by M-Pesa.' },
  { name: 'Stage Manager', category: 'boda-boda', brand: 'Umoja Software', price: 12000, flags: 'N', stock: 300, rating: 4.2, reviews: 9, sold: 16, short: 'Stage membership, levies and insurance reminders for boda groups.', detail: 'Stage officials collect daily levies and riders get reminders before their insurance lapses.' },
  { name: 'Mboga Daily Ledger', category: 'mama-mboga', brand: 'Pwani Apps', price: 2500, discount: 20, flags: 'F', stock: 5000, rating: 4.8, reviews: 520, sold: 2100, short: 'Sales, stock and customer credit in a phone ledger.', detail: 'Vendors record daily sales in seconds and see which customers owe them and how much.' },
  { name: 'Sokoni Supplier Link', category: 'mama-mboga', brand: 'Kilimo Digital', price: 8000, stock: 600, rating: 4.3, reviews: 44, sold: 120, short: 'Order fresh produce from farmers and track deliveries.', detail: 'Vendors order directly from farmer groups and pay on delivery, cutting out brokers.' },
  { name: 'Tallowby Business Suite', category: 'hospitality-restaurants', brand: 'Tallowby Labs', price: 199000, discount: 15, flags: 'FN', stock: 15, rating: 4.9, reviews: 66, sold: 80, short: 'Accounting, payroll, inventory and eTIMS in one licence.', detail: 'Payroll includes PAYE, SHIF and housing levy, and every invoice is signed for eTIMS.' },
  { name: 'eTIMS Invoice Bridge', category: 'legal-advocates', brand: 'Tallowby Labs', price: 12000, flags: 'N∞', rating: 4.5, reviews: 35, sold: 210, short: 'Connects any invoicing tool to KRA eTIMS.', detail: 'Invoices from spreadsheets or older systems are signed and submitted to KRA in real time.' },
  { name: 'SMS Gateway Credits Manager', category: 'delivery-apps', brand: 'Nyota Cloud', price: 5000, flags: '∞', rating: 4.1, reviews: 48, sold: 300, short: 'Bulk SMS campaigns and delivery reports for any business.', detail: 'Sender IDs, contact groups and scheduled campaigns, with delivery reports per message.' },
  { name: 'Payroll Kenya Cloud', category: 'chama-investment', brand: 'Msingi Tech', price: 60000, discount: 20, stock: 100, rating: 4.6, reviews: 112, sold: 190, short: 'Payroll with statutory deductions and bank and M-Pesa payouts.', detail: 'Computes PAYE, SHIF, NSSF and housing levy and produces P9 forms at the end of the year.' },
  { name: 'Clinic Queue Display', category: 'pharmacy-pos', brand: 'Savanna Soft', price: 11000, stock: 4, rating: 3.9, reviews: 5, sold: 8, short: 'Waiting-room queue numbers on a TV and SMS call-backs.', detail: 'Patients take a number at reception and get an SMS when the doctor is ready for them.' },
  { name: 'School Library Catalogue', category: 'school-fees-billing', brand: 'Umoja Software', price: 9999.5, discount: 5, stock: 3, rating: 4.0, reviews: 4, sold: 6, short: 'Book catalogue, borrowing and overdue notices for school libraries.', detail: 'Barcodes on each book make borrowing quick, and overdue notices go home with report forms.' },
];

/**
 * Joins the product's own sentences with fixed ones shared by all products and returns a single
 * paragraph. The caller has to pass the category's label, since p.category holds only the slug:
 * with 'Chama & Investment' the first sentence ends in 'is built for chama & investment businesses
 * in Kenya.' The || '' keeps the word undefined out of the text if short is missing at run time.
 * The spaces closing the first two pieces separate the sentences, because + adds none. Price,
 * stock and flags are not read, so changing them leaves the text as it was.
 */
export const LONG_DESCRIPTION = (p: SeedProduct, categoryName: string) =>
  `${p.name} by ${p.brand} is built for ${categoryName.toLowerCase()} businesses in Kenya. ${p.short || ''} ${p.detail} ` +
  'Every licence includes setup support, training for your team, M-Pesa integration and updates for twelve months. ' +
  'Data is hosted in the region and backed up daily.';
