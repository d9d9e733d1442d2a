/*
 * Checks the plain rules behind the payment screen with tables of input and expected result: what
 * a payment status means, which phone numbers pass and how they are masked, how amounts round and
 * which receipts are shown. Each row calls its helper directly, with no screen or network. The
 * expected texts are exact English wording, so rewording a translation breaks these rows as well.
 */
import { failureMessage, verdictOf } from './resultCodes';
import { isMpesaNumber, maskPhone } from './phoneRules';
import { formatCharged, receiptLine, roundingNote } from './paymentValues';

describe('failure reasons', () => {
  // Code 1031 has no entry in the message table, so its rows fall through to the server's detail.
  // An empty detail counts as none and ends at the general text.
  it.each([
    [1, undefined, 'Your M-Pesa balance is too low for this payment. Top up and try again.'],
    [1032, undefined, 'The payment was cancelled on your phone.'],
    [
      1037,
      undefined,
      'Your phone could not be reached. Check that it is on and has signal, then try again.',
    ],
    [2001, undefined, 'The M-Pesa PIN was wrong. Please try again.'],
    [1019, undefined, 'The payment prompt expired. Please try again.'],
    [17, undefined, 'A payment of this amount was just made. Wait 2 minutes before trying again.'],
    // A known code wins over the server's own words.
    [1032, 'Request cancelled by user.', 'The payment was cancelled on your phone.'],
    [1031, 'The order no longer exists.', 'The order no longer exists.'],
    [1031, undefined, 'M-Pesa could not complete the payment.'],
    [1031, '', 'M-Pesa could not complete the payment.'],
    [undefined, 'Declined.', 'Declined.'],
  ])('code %s with detail %j reads "%s"', (code, detail, message) => {
    expect(failureMessage({ result_code: code, detail })).toBe(message);
  });

  it.each([
    [{ paid: true, status: 'paid' }, 'paid'],
    [{ paid: true }, 'paid'],
    [{ paid: false, status: 'failed' }, 'failed'],
    // Paid wins over a stale failure of an earlier prompt.
    [{ paid: true, status: 'failed' }, 'paid'],
    [{ paid: false, status: 'pending' }, 'pending'],
    [{ paid: false, status: 'unpaid' }, 'pending'],
    [{ paid: false }, 'pending'],
    [null, 'pending'],
  ])('a status of %j is %s', (status, verdict) => {
    expect(verdictOf(status)).toBe(verdict);
  });
});

describe('M-Pesa numbers', () => {
  it.each([
    '0712345678',
    '0112345678',
    '254712345678',
    '254112345678',
    '+254712345678',
    '+254112345678',
    '0712 345 678',
    '0712-345-678',
    '+254 712 345 678',
  ])('accepts %s', (phone) => {
    expect(isMpesaNumber(phone)).toBe(true);
  });

  // Only spaces and dashes are stripped before matching, so ten digits grouped with dots still
  // fail. '2540712345678' fails because a 7 or 1 must follow 254 directly.
  it.each([
    '',
    '071234567',
    '07123456789',
    '0212345678',
    '0812345678',
    '255712345678',
    '+255712345678',
    '2540712345678',
    '+1 202 555 0100',
    'O712345678',
    '0712345678x',
    '07.12.34.56.78',
  ])('refuses %j', (phone) => {
    expect(isMpesaNumber(phone)).toBe(false);
  });

  // Digits are counted, not characters: '+254 712 345 678' has 12, so digits 1 to 4 and 11 to 12
  // stay while the plus and spaces keep their places.
  it.each([
    ['0712345678', '0712••••78'],
    ['254712345678', '2547••••••78'],
    ['+254 712 345 678', '+254 7•• ••• •78'],
    ['  0712-345-678 ', '0712-•••-•78'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('amounts and receipts', () => {
  // Rounding is the floor of the amount plus 0.5: 99.5 gives 100, while 99.49 gives 99.99 and so
  // 99. A whole amount has no note.
  it.each([
    [99.5, 'KES 100', 'M-Pesa takes whole shillings: KES 99.50 is charged as KES 100.'],
    [99.49, 'KES 99', 'M-Pesa takes whole shillings: KES 99.49 is charged as KES 99.'],
    [68000, 'KES 68,000', null],
  ])('%d is charged as %s', (amount, charged, note) => {
    expect(formatCharged(amount)).toBe(charged);
    expect(roundingNote(amount)).toBe(note);
  });

  it.each([
    ['QK12ABC3DE', 'M-Pesa receipt: QK12ABC3DE'],
    ['qk12abc3de', null],
    ['QK12 ABC3DE', null],
    ['<b>QK12ABC3DE</b>', null],
    [42, null],
    [undefined, null],
  ])('receipt %j reads %j', (receipt, line) => {
    expect(receiptLine(receipt)).toBe(line);
  });
});
