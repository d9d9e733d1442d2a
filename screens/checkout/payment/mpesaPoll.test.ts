import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { MAX_POLLS, pollsLeft, startMpesaPoll } from './mpesaPoll';

/** Lets one poll interval pass, as the interval would while it runs. */
const tick = () => jest.advanceTimersByTime(2000);

// Real, so that every answer's promise jobs have run when it resolves.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let net: FakeNetwork;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  net = createFakeNetwork().install();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  net.uninstall();
  jest.restoreAllMocks();
});

const statusRequests = () => net.requests.filter((r) => r.path === 'payment/status/');

function start(orderId: string | number = '42', polls = MAX_POLLS) {
  const outcomes = { onPaid: jest.fn(), onFailed: jest.fn(), onTimeout: jest.fn() };
  const poll = startMpesaPoll(orderId, outcomes, { polls });
  return {
    ...outcomes,
    tick,
    stop: poll.stop,
    /** Whether a few more intervals send another request. */
    isRunning: async () => {
      const before = statusRequests().length;
      for (let i = 0; i < 3; i++) {
        tick();
        await settle();
      }
      return statusRequests().length > before;
    },
  };
}

async function ticks(poll: { tick: () => void }, count: number) {
  for (let i = 0; i < count; i++) {
    poll.tick();
    await settle();
  }
}

it('asks for the order on every tick and reports the payment once', async () => {
  let polls = 0;
  net.on('GET', 'payment/status/', () => ({ status: 200, body: { paid: ++polls === 3 } }));
  const poll = start('42');

  await ticks(poll, 5);
  expect(statusRequests().map((r) => r.params)).toEqual([
    { order_id: '42' },
    { order_id: '42' },
    { order_id: '42' },
  ]);
  expect(poll.onPaid).toHaveBeenCalledTimes(1);
  expect(poll.onTimeout).not.toHaveBeenCalled();
  expect(await poll.isRunning()).toBe(false);
});

it.each([
  ['unpaid answers', { status: 200, body: { paid: false } }],
  ['failed requests', { status: 500 }],
  ['answers without a paid flag', { status: 200, body: { status: 'pending' } }],
])('times out after thirty %s, and sends no more', async (_case, reply) => {
  net.on('GET', 'payment/status/', reply);
  const poll = start();

  await ticks(poll, MAX_POLLS - 1);
  expect(poll.onTimeout).not.toHaveBeenCalled();
  await ticks(poll, 5);
  expect(statusRequests()).toHaveLength(MAX_POLLS);
  expect(poll.onTimeout).toHaveBeenCalledTimes(1);
  expect(poll.onPaid).not.toHaveBeenCalled();
});

it('takes paid on the thirtieth poll as the only outcome', async () => {
  net.on('GET', 'payment/status/', () => ({
    status: 200,
    body: { paid: statusRequests().length === MAX_POLLS },
  }));
  const poll = start();
  await ticks(poll, MAX_POLLS);
  expect(poll.onPaid).toHaveBeenCalledTimes(1);
  expect(poll.onTimeout).not.toHaveBeenCalled();
});

it('ignores answers that settle after the outcome', async () => {
  net.on('GET', 'payment/status/', { hang: true });
  const poll = start();
  poll.tick();
  poll.tick();
  poll.tick();

  net.resume({ status: 200, body: { paid: true } });
  await settle();
  net.resume({ status: 200, body: { paid: true } });
  net.resume({ status: 500 });
  await settle();
  expect(poll.onPaid).toHaveBeenCalledTimes(1);
  expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('Error polling'));
});

it('waits for a slow last poll, which may still report the payment', async () => {
  let polls = 0;
  net.on('GET', 'payment/status/', () =>
    ++polls === MAX_POLLS ? { hang: true } : { status: 200, body: { paid: false } },
  );
  const poll = start();
  await ticks(poll, MAX_POLLS);
  expect(poll.onTimeout).not.toHaveBeenCalled();

  net.resume({ status: 200, body: { paid: true } });
  await settle();
  expect(poll.onPaid).toHaveBeenCalledTimes(1);
  expect(poll.onTimeout).not.toHaveBeenCalled();
});

it('logs a failed poll and goes on', async () => {
  net.on('GET', 'payment/status/', { fail: 'offline' });
  const poll = start();
  await ticks(poll, 1);
  expect(console.error).toHaveBeenCalledWith('Error polling payment status: Network Error');
  expect(await poll.isRunning()).toBe(true);
});

describe('a failed payment', () => {
  it('ends the poll at once with the answer, and sends no more', async () => {
    const failed = { paid: false, status: 'failed', result_code: 1032, detail: 'Cancelled.' };
    let polls = 0;
    net.on('GET', 'payment/status/', () => ({
      status: 200,
      body: ++polls === 2 ? failed : { paid: false, status: 'pending' },
    }));
    const poll = start();
    await ticks(poll, 6);
    expect(statusRequests()).toHaveLength(2);
    expect(poll.onFailed).toHaveBeenCalledTimes(1);
    expect(poll.onFailed).toHaveBeenCalledWith(failed);
    expect([poll.onPaid, poll.onTimeout].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(await poll.isRunning()).toBe(false);
  });

  it.each([
    ['"unpaid"', { paid: false, status: 'unpaid' }],
    ['"pending"', { paid: false, status: 'pending' }],
  ])('takes %s as still waiting', async (_case, body) => {
    net.on('GET', 'payment/status/', { status: 200, body });
    const poll = start();
    await ticks(poll, 3);
    expect(poll.onFailed).not.toHaveBeenCalled();
    expect(await poll.isRunning()).toBe(true);
  });
});

describe('a resumed wait', () => {
  it('sends only the polls that are left, then times out', async () => {
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'pending' } });
    const poll = start('42', 3);
    await ticks(poll, 5);
    expect(statusRequests()).toHaveLength(3);
    expect(poll.onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, MAX_POLLS],
    [1999, MAX_POLLS],
    [2000, MAX_POLLS - 1],
    [58_000, 1],
    [75_000, 1],
  ])('after %i ms leaves %i polls (never none)', (elapsed, left) => {
    expect(pollsLeft(elapsed)).toBe(left);
  });

  it('stops without an outcome, ignoring answers on their way', async () => {
    net.on('GET', 'payment/status/', { hang: true });
    const poll = start();
    poll.tick();
    poll.stop();
    net.resume({ status: 200, body: { paid: true } });
    await settle();
    expect([poll.onPaid, poll.onFailed, poll.onTimeout].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(await poll.isRunning()).toBe(false);
  });
});
