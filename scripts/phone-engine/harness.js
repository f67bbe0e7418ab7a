// A small stand-in for Jest's test API in the bare VM: describe, it/test (.each, .skip),
// hooks and the matchers the table tests use. A failed expectation fails the test; anything
// the tests ask for that is missing here throws, and so fails the file, never passes it.
let current = {
  name: '',
  tests: [],
  children: [],
  hooks: { beforeAll: [], afterAll: [], beforeEach: [], afterEach: [] },
  parent: null,
};
/**
 * `describe` moves `current` while suites register, so the runner needs this fixed reference to
 * the top of the tree.
 */
const rootSuite = current;

/**
 * Fills a table title from the row's values. Each value token takes the next argument, while `%%`
 * takes none: `'%s is %d'` with `['a', 2.7]` gives `a is 2`, as `%d` truncates.
 */
function format(template, args) {
  let index = 0;
  const text = template.replace(/%[psdifjo#%]/g, (token) => {
    if (token === '%%') return '%';
    if (token === '%#') return String(index);
    const value = args[index++];
    if (token === '%s') return String(value);
    if (token === '%d' || token === '%i') return String(Math.trunc(Number(value)));
    if (token === '%f') return String(Number(value));
    return safeString(value);
  });
  return text;
}

function safeString(value) {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[Function ${value.name}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // JSON would drop undefined properties and turn NaN into null, hiding the difference a failure
    // message has to show. `{ a: undefined, b: NaN }` becomes `{"a":"<undefined>","b":"NaN"}`.
    return JSON.stringify(value, (_key, item) =>
      item === undefined
        ? '<undefined>'
        : typeof item === 'number' && !Number.isFinite(item)
          ? String(item)
          : item,
    );
  } catch {
    // JSON.stringify throws on cycles and nested bigints; the plain string keeps that error from
    // replacing the failure being reported.
    return String(value);
  }
}

/**
 * Turns a registering function into its table form, with one registration per row. The row `[1,
 * 2]` calls the body with two arguments; a row that is no array is passed as the single argument.
 */
function each(register) {
  return (table) => (name, fn, timeout) => {
    table.forEach((row, index) => {
      const args = Array.isArray(row) ? row : [row];
      // The row number goes in first, because `format` knows only the arguments and not which row
      // they came from.
      const title = format(name.replace(/%#/g, String(index)), args);
      register(title, () => fn(...args), timeout);
    });
  };
}

function describe(name, fn) {
  const suite = {
    name,
    tests: [],
    children: [],
    hooks: { beforeAll: [], afterAll: [], beforeEach: [], afterEach: [] },
    parent: current,
  };
  current.children.push(suite);
  const parent = current;
  // The body runs at once, and whatever it registers lands in `current`. The `finally` puts the
  // parent back even when the body throws, so later suites don't nest under this one.
  current = suite;
  try {
    fn();
  } finally {
    current = parent;
  }
}
describe.each = each(describe);
// The body isn't run, so the whole suite yields one skipped result, however many tests it holds.
describe.skip = (name) => {
  current.children.push({
    name,
    skipped: true,
    tests: [],
    children: [],
    hooks: { beforeAll: [], afterAll: [], beforeEach: [], afterEach: [] },
    parent: current,
  });
};

function it(name, fn) {
  current.tests.push({ name, fn });
}
it.each = each(it);
it.skip = (name) => current.tests.push({ name, skipped: true });
it.skip.each = (table) => (name) =>
  table.forEach((row) => it.skip(format(name, Array.isArray(row) ? row : [row])));
it.todo = it.skip;
const test = it;

/**
 * A hook belongs to the suite whose body is running when it is registered.
 */
const hook = (kind) => (fn) => current.hooks[kind].push(fn);

// Deep equality as toEqual reads it: undefined properties count as absent.
function equals(a, b, strict) {
  // Object.is makes NaN equal to NaN and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  if (a instanceof RegExp && b instanceof RegExp) return String(a) === String(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (strict && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // Keys are looked up by identity and only values are compared in depth, so an object used as a
    // key must be the same object in both maps.
    for (const [key, value] of a)
      if (!b.has(key) || !equals(value, b.get(key), strict)) return false;
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
    return true;
  }
  // Needed because the key filter below ignores undefined items: without it `[1, undefined]` would
  // equal `[1]`.
  if (Array.isArray(a) && a.length !== b.length) return false;
  // `{ a: 1, b: undefined }` equals `{ a: 1 }` when loose, but has one key too many when strict.
  const keys = (object) => Object.keys(object).filter((key) => strict || object[key] !== undefined);
  const aKeys = keys(a);
  const bKeys = keys(b);
  if (aKeys.length !== bKeys.length) return false;
  // Equal counts don't mean equal names: in strict mode `{ a: undefined }` and `{ b: undefined }`
  // differ only by the own-property test.
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && equals(a[key], b[key], strict),
  );
}

/**
 * Ignores extra keys in `actual` at every object level, but arrays must agree in length. `{ id: 1,
 * tags: [{ n: 1, m: 2 }] }` matches `{ tags: [{ n: 1 }] }` and not `{ tags: [] }`.
 */
function matchesObject(actual, expected) {
  if (typeof expected !== 'object' || expected === null) return equals(actual, expected, false);
  if (typeof actual !== 'object' || actual === null) return false;
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, i) => matchesObject(actual[i], item))
    );
  }
  return Object.keys(expected).every(
    (key) => key in actual && matchesObject(actual[key], expected[key]),
  );
}

/**
 * A class of its own lets `describeError` print a failed expectation without its stack.
 */
class ExpectationFailed extends Error {}

/**
 * The flag is kept apart from the error, so that `throw undefined` still counts as a throw.
 */
function thrownBy(fn) {
  try {
    fn();
  } catch (error) {
    return { threw: true, error };
  }
  return { threw: false };
}

/**
 * The kind of `expected` picks the test: a class by instanceof, a pattern or substring on the
 * message, an object by its exact message. So `'bad'` accepts `bad id`, but `new Error('bad')`
 * does not.
 */
function throwMatches(error, expected) {
  if (expected === undefined) return true;
  if (typeof expected === 'function') return error instanceof expected;
  const message = error && error.message !== undefined ? String(error.message) : String(error);
  if (expected instanceof RegExp) return expected.test(message);
  if (typeof expected === 'string') return message.includes(expected);
  if (typeof expected === 'object') return message === expected.message;
  return false;
}

/**
 * Builds the matchers for one value. With `negated` set, a comparison that holds is the failure,
 * so `pass === negated` covers both forms. Within `check`, `describe` is the wording of the
 * message, not the suite function.
 */
function matchers(actual, negated) {
  const check = (pass, describe) => {
    if (pass === negated)
      throw new ExpectationFailed(
        `expected ${safeString(actual)} ${negated ? 'not ' : ''}${describe}`,
      );
  };
  return {
    toBe: (expected) => check(Object.is(actual, expected), `to be ${safeString(expected)}`),
    toEqual: (expected) =>
      check(equals(actual, expected, false), `to equal ${safeString(expected)}`),
    toStrictEqual: (expected) =>
      check(equals(actual, expected, true), `to strictly equal ${safeString(expected)}`),
    toMatchObject: (expected) =>
      check(matchesObject(actual, expected), `to match ${safeString(expected)}`),
    toBeUndefined: () => check(actual === undefined, 'to be undefined'),
    toBeDefined: () => check(actual !== undefined, 'to be defined'),
    toBeNull: () => check(actual === null, 'to be null'),
    toBeTruthy: () => check(Boolean(actual), 'to be truthy'),
    toBeFalsy: () => check(!actual, 'to be falsy'),
    toBeNaN: () => check(Number.isNaN(actual), 'to be NaN'),
    toBeGreaterThan: (n) => check(actual > n, `to be > ${n}`),
    toBeGreaterThanOrEqual: (n) => check(actual >= n, `to be >= ${n}`),
    toBeLessThan: (n) => check(actual < n, `to be < ${n}`),
    toBeLessThanOrEqual: (n) => check(actual <= n, `to be <= ${n}`),
    toBeInstanceOf: (type) => check(actual instanceof type, `to be a ${type.name}`),
    toHaveLength: (n) => check(actual != null && actual.length === n, `to have length ${n}`),
    toContain: (item) =>
      check(actual != null && actual.includes(item), `to contain ${safeString(item)}`),
    toContainEqual: (item) =>
      check(
        Array.isArray(actual) && actual.some((x) => equals(x, item, false)),
        `to contain ${safeString(item)}`,
      ),
    toMatch: (pattern) =>
      check(
        typeof actual === 'string' &&
          (typeof pattern === 'string' ? actual.includes(pattern) : pattern.test(actual)),
        `to match ${String(pattern)}`,
      ),
    // Counting the arguments tells `toHaveProperty('a')` from `toHaveProperty('a', undefined)`,
    // which also checks the value. The name is used as one key and is not split at dots.
    toHaveProperty: (...args) =>
      check(
        actual != null &&
          args[0] in Object(actual) &&
          (args.length < 2 || equals(actual[args[0]], args[1], false)),
        `to have property ${args[0]}`,
      ),
    toThrow: (expected) => {
      // Thrown directly rather than through `check`, so `.not` cannot turn the misuse into a pass.
      if (typeof actual !== 'function') throw new ExpectationFailed('toThrow needs a function');
      const outcome = thrownBy(actual);
      const got = outcome.threw ? ` (threw ${safeString(outcome.error)})` : ' (threw nothing)';
      check(
        outcome.threw && throwMatches(outcome.error, expected),
        `to throw ${expected === undefined ? '' : String(expected.name || expected)}${got}`,
      );
    },
  };
}

function expect(actual) {
  const positive = matchers(actual, false);
  positive.not = matchers(actual, true);
  return positive;
}

function runHooks(list) {
  for (const fn of list) fn();
}

/**
 * Walks up to the root to collect hooks. For a suite B inside A, `beforeEach` runs root, A, B and
 * `afterEach` runs B, A, root; hooks within one suite keep their registration order.
 */
function eachHooks(suite, kind) {
  const chain = [];
  for (let s = suite; s; s = s.parent) chain.unshift(s);
  if (kind === 'afterEach') chain.reverse();
  return chain.flatMap((s) => s.hooks[kind]);
}

const results = [];

/**
 * Runs a suite depth first and adds to the shared `results`. Its own tests run before its child
 * suites, even where the source puts a child first.
 */
function runSuite(suite, path) {
  const title = suite.name ? [...path, suite.name] : path;
  if (suite.skipped) {
    results.push({ name: title.join(' › '), status: 'skipped' });
    return;
  }
  try {
    runHooks(suite.hooks.beforeAll);
  } catch (error) {
    // One failure stands for the whole suite: its tests, child suites and `afterAll` are not run.
    results.push({
      name: `${title.join(' › ')} (beforeAll)`,
      status: 'failed',
      message: describeError(error),
    });
    return;
  }
  for (const t of suite.tests) {
    const name = [...title, t.name].join(' › ');
    if (t.skipped) {
      results.push({ name, status: 'skipped' });
      continue;
    }
    try {
      runHooks(eachHooks(suite, 'beforeEach'));
      const value = t.fn();
      // Nothing here awaits, so a promise could reject after its test was counted as passed;
      // returning one therefore fails the test.
      if (value && typeof value.then === 'function')
        throw new Error('asynchronous tests cannot run in this harness');
      runHooks(eachHooks(suite, 'afterEach'));
      // Recorded last, so an `afterEach` that throws turns the test into a failure.
      results.push({ name, status: 'passed' });
    } catch (error) {
      results.push({ name, status: 'failed', message: describeError(error) });
    }
  }
  for (const child of suite.children) runSuite(child, title);
  try {
    runHooks(suite.hooks.afterAll);
  } catch (error) {
    // An extra entry: the results already recorded for the suite's tests stand.
    results.push({
      name: `${title.join(' › ')} (afterAll)`,
      status: 'failed',
      message: describeError(error),
    });
  }
}

function describeError(error) {
  if (error instanceof ExpectationFailed) return error.message;
  return error && error.stack
    ? String(error.stack).split('\n').slice(0, 4).join('\n')
    : String(error);
}

// As under the project's Jest setup, the console's methods record their calls; of `jest`, only
// these exist, so a test that needs more fails here, loudly.
function fn(implementation = () => undefined) {
  const mock = { calls: [] };
  const recorder = (...args) => {
    // Recorded before the implementation runs, so a call that throws is still listed.
    mock.calls.push(args);
    return implementation(...args);
  };
  recorder.mock = mock;
  return recorder;
}
for (const level of ['log', 'info', 'warn', 'error', 'debug']) globalThis.console[level] = fn();

Object.assign(globalThis, {
  jest: { fn, mocked: (value) => value },
  describe,
  it,
  test,
  expect,
  beforeAll: hook('beforeAll'),
  afterAll: hook('afterAll'),
  beforeEach: hook('beforeEach'),
  afterEach: hook('afterEach'),
  // Call this once all test code has registered, since it runs the tree as it stands. The results
  // go out through `print` because the console only records now, and JSON escapes line breaks in
  // messages, which keeps the report on one line.
  __runTableTests() {
    runSuite(rootSuite, []);
    print(`TABLE-TESTS ${JSON.stringify(results)}`);
  },
});
