import * as fc from 'fast-check';

import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { paymentStatus } from '../../../services/api/decode';
import { MAX_POLLS, startMpesaPoll } from './mpesaPoll';
import { verdictOf } from './resultCodes';

const decodeStatus = (body: unknown) => paymentStatus(body) ?? {};

type Answer = { status: number; body?: unknown } | { fail: 'offline' };

// What one status request can answer: unpaid, paid, failed, a fault, or nonsense.
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 6, arbitrary: fc.constant({ status: 200, body: { paid: false } }) },
  { weight: 1, arbitrary: fc.constant({ status: 200, body: { paid: true } }) },
  {
    weight: 1,
    arbitrary: fc.constant({
      status: 200,
      body: { paid: false, status: 'failed', result_code: 1 },
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      { status: 500 },
      { status: 404, body: '<html>' },
      { fail: 'offline' as const },
    ),
  },
  { weight: 1, arbitrary: fc.anything().map((body) => ({ status: 200, body })) },
);

/** A run: the answer to each poll, when each answer arrives, and how many ticks pass. */
const run = fc.record({
  answers: fc.array(answer, { minLength: MAX_POLLS, maxLength: MAX_POLLS }),
  // For each tick, how many of the waiting answers arrive before the next tick.
  arrivals: fc.array(fc.nat({ max: 3 }), { minLength: MAX_POLLS + 10, maxLength: MAX_POLLS + 10 }),
  order: fc.array(fc.nat(), { minLength: MAX_POLLS, maxLength: MAX_POLLS }),
});

let net: FakeNetwork;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  net = createFakeNetwork().install();
  net.on('GET', 'payment/status/', { hang: true });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  net.uninstall();
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('M-Pesa poll under generated answers', () => {
  it('polls at most 30 times, ends with exactly one outcome, and reports the first paid or failed answer', async () => {
    await fc.assert(
      fc.asyncProperty(run, async ({ answers, arrivals, order }) => {
        net.requests.length = 0;
        const tick = () => jest.advanceTimersByTime(2000);
        const outcomes: string[] = [];
        const poll = startMpesaPoll('17', {
          onPaid: () => outcomes.push('paid'),
          onFailed: () => outcomes.push('failed'),
          onTimeout: () => outcomes.push('timeout'),
        });

        const answered: Answer[] = [];
        const deliver = async (count: number) => {
          for (let i = 0; i < count && net.hung() > 0; i++) {
            const index = order[answered.length % order.length]! % net.hung();
            const reply = answers[answered.length]!;
            answered.push(reply);
            net.resume(reply, index);
            await flush();
          }
        };
        for (const count of arrivals) {
          tick();
          await flush();
          await deliver(count);
        }
        await deliver(MAX_POLLS);
        // Ticks after the end send nothing more.
        tick();
        await flush();

        expect(net.requests.length).toBeLessThanOrEqual(MAX_POLLS);
        expect(outcomes).toHaveLength(1);
        // The first answer that is paid or failed decides; with neither the wait runs out.
        const decisive = answered
          .map((reply) => ('body' in reply ? verdictOf(decodeStatus(reply.body)) : 'pending'))
          .find((verdict) => verdict !== 'pending');
        expect(outcomes[0]).toBe(decisive ?? 'timeout');
        poll.stop();
      }),
      { numRuns: 300 },
    );
  });
});
