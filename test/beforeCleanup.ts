/**
 * Steps a test file asks for at the end of each case, before the testing library unmounts
 * what it drew. This file is set up ahead of the library, so that its hook runs first:
 * a hook of the test file itself only runs once the tree is gone.
 */
const steps = new Set<() => Promise<void>>();

/** Runs `step` at the end of every case of the calling test file, while its tree is still drawn. */
export function beforeCleanup(step: () => Promise<void>) {
  steps.add(step);
}

afterEach(async () => {
  for (const step of steps) await step();
});
