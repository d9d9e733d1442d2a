import crypto from 'node:crypto';
import type { DB } from './db';
import { markPaid, recordDuplicatePayment, SOLD_OUT_REFUND } from './data/payments';
import { mpesaData } from './data/mpesa';
import { stockData } from './data/stock';

/**
 * Stands in for Safaricom's STK push: a prompt is accepted at once and its
 * result arrives later, as the real callback would. These numbers (in any of
 * the accepted formats) end the way shoppers' payments really fail; the
 * codes are the ones Daraja reports.
 */
export const TEST_NUMBERS: Record<string, { code: number; desc: string }> = {
  '254700000001': { code: 1032, desc: 'Request cancelled by user.' },
  '254700000002': {
    code: 1037,
    desc: 'The phone could not be reached: the M-Pesa prompt timed out.',
  },
  '254700000003': { code: 1, desc: 'The balance is insufficient for the transaction.' },
};

/** 07XXXXXXXX, 01XXXXXXXX, 2547…/2541…, +2547…/+2541… (spaces and dashes ignored) → 2547XXXXXXXX. */
export function normalisePhone(input: string): string | null {
  const m = /^(?:\+254|254|0)([17]\d{8})$/.exec(input.replace(/[\s-]/g, ''));
  return m ? `254${m[1]}` : null;
}

/** How long a prompt's outcome that could not be written waits before it is tried again. */
const RETRY_MS = 5000;

export class Mpesa {
  private timers = new Map<number, NodeJS.Timeout>();

  constructor(
    private db: DB,
    private delayMs: number,
    private log: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
  ) {}

  isBeingPaid(orderId: number): boolean {
    return mpesaData(this.db).isBeingPaid(orderId);
  }

  /** Records the prompt and schedules its outcome; the caller holds the transaction. */
  start(
    userId: number,
    phone: string,
    amount: number,
    orderIds: number[],
  ): { checkoutRequestId: string; merchantRequestId: string } {
    const checkoutRequestId = `ws_CO_${Date.now()}${crypto.randomBytes(4).toString('hex')}`;
    const at = Date.now();
    const id = mpesaData(this.db).addPrompt(
      { checkoutRequestId, userId, phone, amount },
      orderIds,
      at + this.delayMs,
      at,
    );
    this.schedule(id, this.delayMs);
    return {
      checkoutRequestId,
      merchantRequestId: `${crypto.randomInt(10000, 99999)}-${crypto.randomInt(1e6, 9e6)}-1`,
    };
  }

  /** When each prompt for the order was sent since `since` (ms), oldest first. */
  promptTimes(orderId: number, since: number): number[] {
    return mpesaData(this.db).promptTimes(orderId, since);
  }

  /** After a restart, prompts still pending get their outcome as if nothing happened. */
  resume(): void {
    for (const r of mpesaData(this.db).pending())
      this.schedule(r.id, Math.max(0, r.due_at - Date.now()));
  }

  stop(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  /** The latest prompt's failure for an order, if its last prompt failed, with M-Pesa's result code. */
  lastFailure(orderId: number): { detail: string | null; result_code: number | null } | null {
    const row = mpesaData(this.db).lastPrompt(orderId);
    if (row?.status === 'failed') return { detail: row.result_desc, result_code: row.result_code };
    // Asked only for unpaid orders: a prompt that went through but did not pay this one
    // came after its stock had gone.
    if (row?.status === 'success') return { detail: SOLD_OUT_REFUND, result_code: null };
    return null;
  }

  private schedule(id: number, delay: number): void {
    const t = setTimeout(() => {
      this.timers.delete(id);
      try {
        this.complete(id);
      } catch (err) {
        // A full disk: the outcome is not lost, only late; it is written when it can be.
        this.log(
          `Could not record the outcome of M-Pesa request ${id}: ${err instanceof Error ? err.message : String(err)}`,
        );
        this.schedule(id, RETRY_MS);
      }
    }, delay);
    t.unref?.();
    this.timers.set(id, t);
  }

  private complete(id: number): void {
    const prompts = mpesaData(this.db);
    const at = new Date().toISOString();
    this.db.transaction(() => {
      const req = prompts.prompt(id);
      if (!req || req.status !== 'pending') return;
      const outcome = TEST_NUMBERS[req.phone];
      const orders = prompts.ordersOf(id);
      if (outcome) {
        prompts.finish(id, { status: 'failed', ...outcome, receipt: null }, at);
        // Holds end with the payment: the stock goes back on sale until the shopper tries again.
        const stock = stockData(this.db);
        for (const o of orders) if (!o.paid) stock.release(o.id);
        return;
      }
      if (orders.length === 0) {
        // The order was deleted while the shopper was on the phone: nothing to collect.
        prompts.finish(
          id,
          { status: 'failed', code: 1031, desc: 'The order no longer exists.', receipt: null },
          at,
        );
        return;
      }
      const receipt = mpesaReceipt();
      prompts.finish(
        id,
        {
          status: 'success',
          code: 0,
          desc: 'The service request is processed successfully.',
          receipt,
        },
        at,
      );
      for (const o of orders) {
        if (o.paid) {
          // Paid another way meanwhile: the money has moved, so it is kept for a refund.
          recordDuplicatePayment(this.db, o.id, 'mpesa', receipt);
          continue;
        }
        markPaid(this.db, o.id, 'mpesa', receipt, at);
      }
    })();
  }
}

const RECEIPT_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A receipt number shaped like M-Pesa's: ten capitals and digits, e.g. "QK12ABC3DE". */
export function mpesaReceipt(): string {
  let receipt = 'Q';
  for (let i = 1; i < 10; i++) receipt += RECEIPT_LETTERS[crypto.randomInt(RECEIPT_LETTERS.length)];
  return receipt;
}
