// Every test of the project, in one command: the app's unit tests, the reference
// server's contract tests, the generated Android manifest, then the browser journeys
// against a fresh web build.
import { spawnSync } from 'node:child_process';

// node:test steps print their failures and counts only, not every test that passed.
const summary = {
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --test-reporter=./scripts/lib/summaryReporter.mjs`,
};

const steps = [
  // Half the cores: a second run beside this one (another branch, CI) still finds room.
  ['unit tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
  ['server contract tests', 'npm', ['run', '--silent', 'test:server'], summary],
  ['Android manifest checks', 'npm', ['run', '--silent', 'test:android'], summary],
  ['browser journeys', 'npm', ['run', '--silent', 'test:e2e']],
];

const failed = [];
for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (status !== 0) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');
