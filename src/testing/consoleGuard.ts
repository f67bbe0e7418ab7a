import { format } from 'node:util';

type Pattern = string | RegExp;

interface Expectation {
  pattern: Pattern;
  calls: jest.Mock;
}

// Errors no test provokes and none can avoid: keep each one narrow and say where it comes from.
const KNOWN_NOISE: readonly RegExp[] = [];

const printError = console.error.bind(console);
// the real one, for the file's last turn: a test may leave fake timers installed
const realSetTimeout = setTimeout;
let expectations: Expectation[] = [];
let unexpected: { message: string; stack: string }[] = [];

const matches = (pattern: Pattern, message: string) =>
  typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);

function guardedError(...args: unknown[]) {
  const message = format(...args);
  const expectation = expectations.find((each) => matches(each.pattern, message));
  if (expectation) {
    expectation.calls(...args);
    return;
  }
  if (KNOWN_NOISE.some((noise) => noise.test(message))) return;
  unexpected.push({ message, stack: new Error().stack?.split('\n').slice(2).join('\n') ?? '' });
  printError(...args);
}

/**
 * Declares that the running test provokes a console.error matching the pattern: those lines are
 * kept from the output and recorded in the returned mock, and the test fails if none comes.
 */
export function expectConsoleError(pattern: Pattern): jest.Mock {
  const calls = jest.fn();
  expectations.push({ pattern, calls });
  return calls;
}

/**
 * Any other console.error, React's act() warning among them, fails the test that caused it.
 * console.warn is silenced (the app logs each failed request) and kept in a fresh mock per test.
 */
export function guardConsole() {
  // from the start, so that an error while a test file loads is caught too
  console.error = guardedError;
  beforeEach(() => {
    console.error = guardedError;
    console.warn = jest.fn();
  });

  // An error that comes between two tests is charged to the next one, or to the file.
  const check = () => {
    const missing = expectations.filter((each) => each.calls.mock.calls.length === 0);
    const found = unexpected;
    expectations = [];
    unexpected = [];
    const faults = [
      ...found.map(({ message, stack }) => `unexpected console.error: ${message}\n${stack}`),
      ...missing.map(({ pattern }) => `the expected console.error ${String(pattern)} never came`),
    ];
    if (faults.length > 0) throw new Error(faults.join('\n\n'));
  };
  afterEach(check);
  afterAll(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    check();
  });
}
