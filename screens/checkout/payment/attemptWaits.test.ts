import { watchAlerts } from '../../../test/alerts';
import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import type { AttemptStorage } from '../../../services/attemptStore';
import { createPaybillAttempts } from '../paybill/paybillAttempt';
import { createPaybillStore } from '../paybill/paybillStore';
import { createAttemptStore } from './attemptStore';
import { createMpesaAttempts } from './mpesaAttempt';

const settle = () => new Promise((resolve) => setImmediate(resolve));

function memoryStorage(): AttemptStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

const PAID = { status: 200, body: { order_id: 7, paid: true, status: 'paid', receipt: 'QK1' } };
const FAILED = {
  status: 200,
  body: { order_id: 7, paid: false, status: 'failed', result_code: 1 },
};

/** Both waits as the tests drive them: start one for order 7, let it go, and how often it asks. */
const waits = {
  prompt: () => {
    const attempts = createMpesaAttempts({ store: createAttemptStore(memoryStorage()) });
    return {
      every: 2000,
      begin: () =>
        attempts.begin({
          orderId: '7',
          checkoutId: 'chk_7',
          amount: 1500,
          maskedPhone: '0712****78',
          startedAt: Date.now(),
          idempotencyKey: `key-${Date.now()}`,
        }),
      letGo: attempts.cancelWaiting,
      waiting: () => attempts.getState() !== null,
      reset: attempts.reset,
    };
  },
  Paybill: () => {
    const attempts = createPaybillAttempts({ store: createPaybillStore(memoryStorage()) });
    return {
      every: 5000,
      begin: () =>
        attempts.begin({
          orderId: '7',
          checkoutId: 'chk_7',
          businessNumber: '600100',
          accountNumber: 'TLB7',
          amount: 1500,
          startedAt: Date.now(),
        }),
      letGo: attempts.stop,
      waiting: () => attempts.getState() !== null,
      reset: attempts.reset,
    };
  },
};

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;
const cleanups: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  jest.clearAllTimers();
  jest.useRealTimers();
  net.uninstall();
  jest.restoreAllMocks();
});

const statusRequests = () => net.requests.filter((r) => r.path === 'payment/status/').length;

async function pass(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

describe.each(Object.keys(waits) as (keyof typeof waits)[])('a %s wait', (kind) => {
  const open = () => {
    const wait = waits[kind]();
    cleanups.push(wait.reset);
    return wait;
  };

  it('asks nothing more once the payment is seen', async () => {
    let asked = 0;
    net.on('GET', 'payment/status/', () =>
      ++asked === 2 ? PAID : { status: 200, body: { paid: false } },
    );
    const wait = open();
    wait.begin();
    await pass(wait.every);
    await pass(wait.every);
    expect(alerts.titles()).toEqual(['Payment Successful']);
    expect(wait.waiting()).toBe(false);

    await pass(wait.every * 10);
    expect(statusRequests()).toBe(2);
    expect(alerts.titles()).toEqual(['Payment Successful']);
  });

  it.each([
    ['paid', PAID],
    ['failed', FAILED],
  ])('never ends the next wait with a %s answer meant for the one let go', async (_case, late) => {
    net.on('GET', 'payment/status/', { hang: true });
    const wait = open();
    wait.begin();
    await pass(wait.every);
    expect(net.hung()).toBe(1);

    await wait.letGo();
    wait.begin();
    net.resume(late);
    await settle();
    expect(alerts.titles()).toEqual([]);
    expect(wait.waiting()).toBe(true);

    // The new wait still asks for itself, and its own answer counts.
    await pass(wait.every);
    expect(net.hung()).toBe(1);
    net.resume(PAID);
    await settle();
    expect(alerts.titles()).toEqual(['Payment Successful']);
  });
});
