/*
 * Lays out a tax invoice or a quotation on A4 pages with pdfkit and returns the finished bytes.
 * Both exported functions take the same path: start collecting output, draw the header, set seller
 * and buyer side by side, draw the table of lines and sums, add the closing text and end the
 * document. The helpers share the document's cursor and font, so each block starts where the one
 * before it left `doc.y`, and the order of calls sets the layout. The invoice also prints the
 * payment and the control unit's details with a QR code.
 */
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { formatKes } from './money';
import type { InvoiceContent, Party, QuotationContent, VatLine, VatTotals } from './invoices';

// The tax invoice and the quotation as PDF pages. They stay in English, the language of
// KRA's invoices; the buyer's own texts are printed as typed.

const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;

/** "26/12/2026" from "2026-12-26". */
const day = (date: string) => date.split('-').reverse().join('/');

/** "26/12/2026 13:05:09" in Nairobi time. */
const moment = (iso: string) => {
  // The instant is moved three hours ahead and then read as UTC text, so 2026-12-26T22:30:00Z
  // prints as "27/12/2026 01:30:00". An unreadable date makes `toISOString` throw.
  const t = new Date(Date.parse(iso) + NAIROBI_OFFSET_MS).toISOString();
  return `${day(t.slice(0, 10))} ${t.slice(11, 19)}`;
};

/**
 * From 21:00 UTC on, the Nairobi date is already the next day, so slicing the stored text directly
 * would print the wrong date.
 */
const nairobiDay = (iso: string) =>
  new Date(Date.parse(iso) + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);

const METHODS: Record<string, string> = { mpesa: 'M-Pesa', card: 'Card', paypal: 'PayPal' };

/** The document's bytes once `end()` is called. */
function collect(doc: PDFKit.PDFDocument): Promise<Buffer> {
  // The promise settles only on 'end' or 'error': awaiting it before `doc.end()` would wait
  // forever.
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    doc.on('data', (b: Buffer) => parts.push(b));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
  });
}

/**
 * Measured in points: 50 + 495 = 545, which leaves about 50 on the right of an A4 page 595 wide.
 */
const LEFT = 50;
const WIDTH = 495;
/**
 * `table` matches its cells to these by position, so a column added or moved here needs the same
 * change there. The last one ends at 405 + 90 = 495, the full WIDTH.
 */
const COLUMNS = [
  { title: 'Description', x: LEFT, width: 190, align: 'left' as const },
  { title: 'Qty', x: LEFT + 195, width: 35, align: 'right' as const },
  { title: 'Unit excl. VAT', x: LEFT + 235, width: 85, align: 'right' as const },
  { title: 'VAT', x: LEFT + 325, width: 75, align: 'right' as const },
  { title: 'Total', x: LEFT + 405, width: 90, align: 'right' as const },
];

/**
 * Returns the height just below its last row, so the caller can compare two parties drawn next to
 * each other.
 */
function party(doc: PDFKit.PDFDocument, heading: string, p: Party, x: number, y: number) {
  doc.font('Helvetica-Bold').fontSize(9).text(heading, x, y, { width: 240 });
  doc.font('Helvetica').fontSize(10);
  const rows = [
    p.company ?? null,
    p.name,
    p.pin ? `KRA PIN: ${p.pin}` : null,
    p.address ?? null,
    p.email ?? null,
  ];
  // An undefined y continues at the cursor, so a missing detail leaves no gap.
  for (const row of rows) if (row) doc.text(row, x, undefined, { width: 240 });
  return doc.y;
}

function table(doc: PDFKit.PDFDocument, lines: VatLine[], totals: VatTotals) {
  let y = doc.y + 16;
  doc.font('Helvetica-Bold').fontSize(9);
  for (const c of COLUMNS) doc.text(c.title, c.x, y, { width: c.width, align: c.align });
  y = doc.y + 4;
  doc
    .moveTo(LEFT, y)
    .lineTo(LEFT + WIDTH, y)
    .stroke();
  doc.font('Helvetica').fontSize(9);
  for (const l of lines) {
    y += 6;
    const cells = [
      l.description,
      String(l.quantity),
      formatKes(l.unit_net_cents),
      formatKes(l.vat_cents),
      formatKes(l.total_cents),
    ];
    // All cells of a line start at the same y, but a long description wraps; the lowest end
    // decides where the next line begins.
    let bottom = y;
    cells.forEach((text, i) => {
      const c = COLUMNS[i]!;
      doc.text(text, c.x, y, { width: c.width, align: c.align });
      bottom = Math.max(bottom, doc.y);
    });
    y = bottom;
    // Tested after a line is drawn: one ending at 700 stays followed by the next, one ending at
    // 701 sends whatever comes next, sums included, to the top of a new page.
    if (y > 700) {
      doc.addPage();
      y = 50;
    }
  }
  y += 6;
  doc
    .moveTo(LEFT, y)
    .lineTo(LEFT + WIDTH, y)
    .stroke();
  y += 8;
  const sums: [string, number, boolean][] = [
    ['Total excl. VAT', totals.net_cents, false],
    [`VAT (${totals.vat_rate} %)`, totals.vat_cents, false],
    ['Total incl. VAT', totals.total_cents, true],
  ];
  for (const [label, cents, bold] of sums) {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(10);
    // The label ends at 235 + 165 = 400, five points short of the amounts, which share the Total
    // column's place.
    doc.text(label, LEFT + 235, y, { width: 165, align: 'right' });
    doc.text(formatKes(cents), LEFT + 405, y, { width: 90, align: 'right' });
    y = doc.y + 3;
  }
  // The cells were placed by explicit positions, so the cursor is brought back to the left margin
  // below the sums for the caller's next text.
  doc.x = LEFT;
  doc.y = y;
}

function header(doc: PDFKit.PDFDocument, title: string, facts: string[]) {
  doc.font('Helvetica-Bold').fontSize(18).text(title, LEFT, 50, { width: WIDTH });
  doc.moveDown(0.3);
  doc.font('Helvetica').fontSize(10);
  for (const f of facts) doc.text(f, LEFT, undefined, { width: WIDTH });
}

export async function invoicePdf(inv: InvoiceContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: `Tax invoice ${inv.number}`, CreationDate: new Date(inv.issued) },
  });
  const done = collect(doc);
  header(doc, 'TAX INVOICE', [
    `Invoice number: ${inv.number}`,
    `Date: ${day(nairobiDay(inv.issued))}`,
    `Order: #${inv.order_id}`,
  ]);
  const top = doc.y + 14;
  const left = party(doc, 'Seller', inv.seller, LEFT, top);
  const right = party(doc, 'Buyer', inv.buyer, LEFT + 255, top);
  // The table must clear the longer of the two columns, not the one drawn last.
  doc.y = Math.max(left, right);
  table(doc, inv.lines, inv.totals);

  doc.moveDown(0.8);
  // A method without an entry in the map is printed under its stored name.
  const method = METHODS[inv.payment.method] ?? inv.payment.method;
  doc
    .font('Helvetica')
    .fontSize(10)
    .text(
      `Payment: ${method}${inv.payment.reference ? `, receipt ${inv.payment.reference}` : ''}, ${formatKes(inv.payment.amount_cents)} received`,
      LEFT,
      undefined,
      { width: WIDTH },
    );

  doc.moveDown(0.8);
  // The QR code and the control unit's text start at this same height. The text is 370 wide and
  // ends at 420; the code covers 435 to 545, so they do not overlap.
  const cuTop = doc.y;
  const qr = await QRCode.toBuffer(inv.verify_url, { type: 'png', margin: 1, width: 240 });
  doc.image(qr, LEFT + WIDTH - 110, cuTop, { width: 110 });
  doc.font('Helvetica-Bold').fontSize(10).text('Control unit', LEFT, cuTop, { width: 370 });
  doc.font('Helvetica').fontSize(9);
  for (const row of [
    `CU serial: ${inv.cu.serial}`,
    `CU invoice number: ${inv.cu.number}`,
    `Signed: ${moment(inv.cu.signed)}`,
    `Signature: ${inv.cu.signature}`,
  ])
    doc.text(row, LEFT, undefined, { width: 370 });
  doc.moveDown(0.5);
  doc
    .fontSize(8)
    .text('Scan the code or open this address to verify the invoice:', LEFT, undefined, {
      width: 370,
    });
  // One line, so the address reads back whole.
  doc.fontSize(7).text(inv.verify_url, LEFT, undefined, { lineBreak: false });
  doc.end();
  return done;
}

export async function quotationPdf(q: QuotationContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: `Quotation ${q.number}` },
  });
  const done = collect(doc);
  // These dates get no Nairobi shift, unlike the invoice's: they have to be plain year-month-day
  // texts already.
  header(doc, 'QUOTATION — not a tax invoice', [
    `Quotation number: ${q.number}`,
    `Date: ${day(q.date)}`,
    `Valid until: ${day(q.valid_until)}`,
  ]);
  const top = doc.y + 14;
  const left = party(doc, 'Seller', q.seller, LEFT, top);
  const right = party(doc, 'Buyer', q.buyer, LEFT + 255, top);
  doc.y = Math.max(left, right);
  table(doc, q.lines, q.totals);
  doc.moveDown(1);
  doc
    .font('Helvetica')
    .fontSize(10)
    .text('Prices may change after the validity date.', LEFT, undefined, { width: WIDTH });
  doc.end();
  return done;
}
