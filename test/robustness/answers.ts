import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { watchAlerts } from '../alerts';
import { mpesaAttempts } from '../../screens/checkout/payment/mpesaAttempt';
import { createFakeNetwork } from '../fakeNetwork';
import { pass, type ScreenCase, showScreen, stillLoading, watchCrashes } from './screens';

export type Reply = { status: number; body?: unknown } | { fail: 'offline' } | { hang: true };

const anyBody = fc.oneof(fc.anything(), fc.jsonValue());

/** A well-formed answer with some of its values swapped, dropped or of the wrong type. */
export function mutated(valid: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 3) return fc.oneof(fc.constant(valid), anyBody);
  if (Array.isArray(valid)) {
    return fc.oneof(
      { weight: 3, arbitrary: fc.tuple(...valid.map((item) => mutated(item, depth + 1))) },
      fc.array(mutated(valid[0] ?? null, depth + 1), { maxLength: 3 }),
      anyBody,
    );
  }
  if (valid !== null && typeof valid === 'object') {
    const fields = Object.entries(valid).map(([key, value]) => [
      key,
      fc.oneof(
        { weight: 4, arbitrary: mutated(value, depth + 1) },
        { weight: 1, arbitrary: fc.constant(undefined) },
      ),
    ]);
    return fc.oneof(
      { weight: 4, arbitrary: fc.record(Object.fromEntries(fields)) },
      { weight: 1, arbitrary: anyBody },
    );
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(valid) },
    fc.constant(null),
    fc.string({ maxLength: 8 }),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    anyBody,
  );
}

/** A generated answer to one request: any body, or a bent copy of a good one, under various statuses. */
export const generatedAnswer = (valid: unknown): fc.Arbitrary<Reply> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.record({ status: fc.constant(200), body: mutated(valid) }) },
    { weight: 2, arbitrary: fc.record({ status: fc.constant(200), body: anyBody }) },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom(201, 400, 401, 403, 404, 500),
        body: fc.oneof(anyBody, mutated(valid)),
      }),
    },
  );

/**
 * Draws the screen with these answers, lets it load for `settleMs`, does what a person
 * would do there, and lets `afterUseMs` pass. Returns the crashes and loading states left.
 */
export async function visit(
  screenCase: ScreenCase,
  replies: Reply[],
  { settleMs = 46_000, afterUseMs = 46_000 } = {},
) {
  const net = createFakeNetwork().install();
  screenCase.requests.forEach((request, index) => {
    const reply = replies[index]!;
    net.on(request.method, request.path, (sent) =>
      request.paged && Number(sent.params.page) > 1
        ? { status: 200, body: { results: [], next: null } }
        : reply,
    );
  });
  const watcher = watchCrashes();
  const alerts = watchAlerts();
  try {
    const view = await showScreen(screenCase, watcher.onCrash);
    await pass(settleMs);
    const loadingAfterStart = stillLoading(screenCase);
    screenCase.use?.();
    await pass(afterUseMs);
    const loadingAfterUse = stillLoading(screenCase);
    const shown = view.toJSON();
    const texts = screen.queryAllByText(/./).map((node) => String(node.props.children));
    return {
      crashes: watcher.crashes,
      loadingAfterStart,
      loadingAfterUse,
      requests: net.requests,
      drewSomething: shown !== null,
      /** Alert titles and messages, then the texts on screen at the end. */
      said: [...alerts.texts().flat(), ...texts],
    };
  } finally {
    cleanup();
    for (let i = 0; i < 50 && net.hung() > 0; i++) net.resume({ fail: 'offline' });
    watcher.stop();
    jest.restoreAllMocks();
    net.uninstall();
    await AsyncStorage.clear();
    // The M-Pesa attempt outlives screens; each visit starts without one.
    mpesaAttempts.reset();
  }
}
