import { format } from 'node:util';

// A test fails when something writes an error it did not ask for: a React warning (an update
// outside act(), a missing key) or a line of the app's own. A test that expects error lines
// takes them itself: `jest.mock('@/platform/log')`, or its own `jest.spyOn(console, 'error')`.
const unexpected: string[] = [];

function watch(): void {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const test = expect.getState().currentTestName ?? 'after the last test';
    unexpected.push(`${test}:\n${format(...args)}`);
  });
}

function check(): void {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(
      `${lines.length} unexpected error line(s) were written:\n\n${lines.join('\n\n')}`,
    );
  }
}

watch();
beforeEach(watch);
afterEach(check);
// A timer that fires once the last test has ended still counts.
afterAll(check);
