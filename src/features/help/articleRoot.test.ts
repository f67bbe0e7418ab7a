/*
 * Checks that the knowledge-base root passes from the environment through app.config unchanged,
 * and that articleAddress joins it to an article's page name by plain concatenation. Each case
 * loads the config afresh under its own environment.
 */
import { articleAddress } from './helpRules';

interface BuiltConfig {
  extra: { lumvane: { kbArticleRoot: string } };
}

/** The build's settings as app.config.ts writes them for the given environment. */
function builtWith(env: Record<string, string>): BuiltConfig['extra']['lumvane'] {
  // A copy is needed because the assignment below changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, {
    LUMVANE_APP_ID: 'id',
    LUMVANE_APP_SECRET: 'secret',
    LUMVANE_APP_ID_IOS: 'id-ios',
    LUMVANE_APP_SECRET_IOS: 'secret-ios',
    ...env,
  });
  try {
    let config: BuiltConfig | undefined;
    // An isolated module registry makes app.config run again for each case instead of returning
    // the first case's cached result.
    jest.isolateModules(() => {
      // the build reads its settings from the environment when the file is loaded
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../../app.config') as { default: BuiltConfig }).default;
    });
    return config!.extra.lumvane;
  } finally {
    // Runs even when loading throws, so one case's settings do not reach the next.
    process.env = saved;
  }
}

describe('the knowledge-base root', () => {
  it.each([
    [
      'ending in a slash',
      'https://kb.test/mobile/',
      'kbarticle?id=7',
      'https://kb.test/mobile/kbarticle?id=7',
    ],
    [
      'without one',
      'https://kb.test/mobile',
      '/kbarticle?id=7',
      'https://kb.test/mobile/kbarticle?id=7',
    ],
  ])('is kept as set, %s, and the article joins it as written', (_how, root, url, address) => {
    const { kbArticleRoot } = builtWith({ LUMVANE_KB_ARTICLE_ROOT: root });
    expect(kbArticleRoot).toBe(root);
    expect(articleAddress(kbArticleRoot, url)).toBe(address);
  });
});
