// `npm run simulate:paybill -- --account TLB12 --amount 1500 [--code SLK4H7G2XQ]`:
// sends a running reference server the confirmation M-Pesa sends when a shopper pays
// the shop's Paybill, for demos. The server needs MPESA_C2B=1; the secret comes from
// MPESA_C2B_SECRET (npm start prints the one it made) and the address from
// SHOP_API_URL (default http://127.0.0.1:$PORT/api/, PORT 8000).
import crypto from 'node:crypto';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    account: { type: 'string' },
    amount: { type: 'string' },
    code: { type: 'string' },
  },
});

function exitWith(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const account = values.account?.trim();
if (!account) exitWith('Give the account number: --account TLB12');
if (!/^\d{1,9}(\.\d{1,2})?$/.test(values.amount ?? ''))
  exitWith('Give the amount in shillings: --amount 1500');
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const code = (
  values.code ??
  Array.from({ length: 10 }, () => letters[crypto.randomInt(letters.length)]).join('')
).toUpperCase();
if (!/^[A-Z0-9]{10}$/.test(code)) exitWith('The code is 10 letters and digits: --code SLK4H7G2XQ');
const secret = process.env.MPESA_C2B_SECRET;
if (!secret) exitWith('Set MPESA_C2B_SECRET to the secret the shop server runs with.');

const api = process.env.SHOP_API_URL || `http://127.0.0.1:${process.env.PORT || '8000'}/api/`;
const time = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
const body = {
  TransactionType: 'Pay Bill',
  TransID: code,
  TransTime: time,
  TransAmount: values.amount,
  BusinessShortCode: process.env.MPESA_PAYBILL || '600100',
  BillRefNumber: account,
  InvoiceNumber: '',
  OrgAccountBalance: '',
  ThirdPartyTransID: '',
  MSISDN: '2547 ***** 126',
  FirstName: 'DEMO',
};

let res;
try {
  res = await fetch(new URL(`c2b/confirmation/${encodeURIComponent(secret)}`, api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
} catch (error) {
  exitWith(`Could not reach the shop server at ${api}: ${error.cause?.code ?? error.message}`);
}
if (res.status === 404)
  exitWith('The server refused the confirmation: is MPESA_C2B=1 set, with the same secret?');
if (!res.ok) exitWith(`The server answered ${res.status}: ${await res.text()}`);
process.stdout.write(
  `Sent M-Pesa code ${code}: KES ${values.amount} to Paybill ${body.BusinessShortCode}, account ${account}\n`,
);
