// A node:test reporter for `npm test`: each failure in full, then the run's counts,
// and nothing for the tests that pass.
import { inspect } from 'node:util';

export default async function* summary(source) {
  for await (const event of source) {
    if (event.type === 'test:fail' && event.data.details?.type !== 'suite') {
      const { name, file, line, details } = event.data;
      const where = file ? ` (${file}${line ? `:${line}` : ''})` : '';
      // The runner wraps what the test threw; the thrown error is the part worth reading.
      const error = details?.error?.cause ?? details?.error;
      yield `✖ ${name}${where}\n${inspect(error, { depth: 4 }).replace(/^/gm, '  ')}\n\n`;
    }
    if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
      yield `ℹ ${event.data.message}\n`;
    }
  }
}
