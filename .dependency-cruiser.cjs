// The layer rules of the app's source. Run by `npm run lint` (npx depcruise src index.ts).
// Type-only imports count: a cycle of types is still a cycle between modules.

const TESTS = '(^src/testing/|\\.(perf-)?test\\.tsx?$)';
/**
 * Matches whatever lies under src/ plus the root index.ts, so on its own it takes in test files as
 * well: src/common/dates.test.ts matches here and again in TESTS. A rule about shipped code
 * therefore pairs it with `pathNot: TESTS`; without that, a test importing from src/testing/ or
 * using a development dependency would be reported. The escaped dot and the closing `$` keep
 * index.tsx and index.ts.bak out. The valibot rule spells the same pattern out for itself and
 * leaves TESTS out, so tests are held to that rule too; a change to the set of roots has to be
 * made in both places.
 */
const PRODUCTION = '^(src/|index\\.ts$)';
// Modules that host or are screens; the layers below them draw none.
const SCREEN_MODULES =
  '(^src/app/(App|AppContainer|RootErrorBoundary)\\.tsx$|^src/app/drawer/|Screen\\.tsx$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import each other in one direction only, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'The platform facilities are the bottom layer: they know no other folder of src.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'lower-layers-draw-no-screens',
      severity: 'error',
      comment: 'common, api and ui serve the sign-in and the features, never the other way round.',
      from: { path: '^src/(common|api|ui)/' },
      to: { path: `(^src/(auth|features)/|${SCREEN_MODULES})` },
    },
    {
      name: 'lower-layers-take-the-session-contract-only',
      severity: 'error',
      comment:
        'Of app/, common, api and ui may use the branding and the session contract (app/session/), never the composition root that imports every feature.',
      from: { path: '^src/(common|api|ui)/', pathNot: TESTS },
      to: { path: '^src/app/', pathNot: '^src/app/(branding\\.ts$|session/)' },
    },
    {
      name: 'features-stay-apart',
      severity: 'error',
      comment: 'A feature imports no other feature; what several share lives in records/.',
      from: { path: '^src/features/([^/]+)/', pathNot: '^src/features/records/' },
      to: { path: '^src/features/', pathNot: '^src/features/($1|records)/' },
    },
    {
      name: 'records-serve-features',
      severity: 'error',
      comment: 'The shared records are drawn for the features and know none of them.',
      from: { path: '^src/features/records/' },
      to: { path: '^src/features/', pathNot: '^src/features/records/' },
    },
    {
      name: 'valibot-through-its-door',
      severity: 'error',
      comment:
        'valibot is imported through src/common/valibot.ts: the bundles keep only what it ' +
        're-exports, so a function imported elsewhere would be missing from them.',
      from: { path: '^(src/|index\\.ts$)', pathNot: '^src/common/valibot\\.ts$' },
      to: { path: '(^|/)node_modules/valibot/' },
    },
    {
      name: 'no-test-code-in-production',
      severity: 'error',
      comment: 'Test doubles and fixtures belong to the tests.',
      from: { path: PRODUCTION, pathNot: TESTS },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-dev-dependencies-in-production',
      severity: 'error',
      comment: 'A development dependency is not installed with the app.',
      from: { path: PRODUCTION, pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      // the web variant first, as tsconfig's moduleSuffixes read them
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
