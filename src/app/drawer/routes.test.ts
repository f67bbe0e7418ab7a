import type { ScreenContext } from '@/app/session/types';
import { defineRoute, ROUTES, screenPropsFor } from './routes';

// A context whose every value names its own key, to see which of them a screen is given.
const CONTEXT = new Proxy({} as ScreenContext, {
  // The target stays empty, so spreading this context would copy nothing; it works because
  // `screenPropsFor` reads one listed key at a time.
  get: (_target, key) => `value of ${String(key)}`,
});

const routeNamed = (name: string) => ROUTES.find((route) => route.name === name)!;

describe('route props', () => {
  it('gives a screen exactly the keys its route lists', () => {
    const props = screenPropsFor(routeNamed('My leave'), CONTEXT);
    // Both sides are sorted, so reordering a route's `props` does not fail the test.
    expect(Object.keys(props).sort()).toEqual(
      [
        'getAPI_ROOT',
        'getAPI_HEADERS',
        'navigation',
        'branding',
        'raiseAlert',
        'onError',
        'user',
      ].sort(),
    );
    expect(props.getAPI_ROOT).toBe('value of getAPI_ROOT');
  });

  it.each([
    ['Report staff absence', true],
    ['Request leave', false],
  ])('sets the leave form of %s to absence mode %s', (name, reportAbsence) => {
    // Both routes share one props list and one screen. Only the override, spread after the
    // context's values, turns 'value of reportAbsence' into true or false.
    expect(screenPropsFor(routeNamed(name), CONTEXT).reportAbsence).toBe(reportAbsence);
  });

  it('adds the file server root to the documents screen only', () => {
    const withFiles = ROUTES.filter((route) => route.props.includes('getFS_ROOT'));
    expect(withFiles.map((route) => route.name)).toEqual(['My documents']);
  });
});

describe('route table checks at compile time', () => {
  function NeedsRoot(_props: Pick<ScreenContext, 'branding' | 'getAPI_ROOT'>) {
    return null;
  }
  const always = () => true;

  it('accepts a route that lists every prop its screen requires', () => {
    const route = defineRoute({
      name: 'My leave',
      label: 'MY LEAVE',
      path: 'my-leave',
      exists: always,
      props: ['branding', 'getAPI_ROOT'],
      screen: NeedsRoot,
    });
    expect(screenPropsFor(route, CONTEXT)).toEqual({
      branding: 'value of branding',
      getAPI_ROOT: 'value of getAPI_ROOT',
    });
  });

  it('refuses a route that leaves out a required prop or lists one the screen does not take', () => {
    // Required are `branding` and `getAPI_ROOT`; taking away the listed `branding` leaves
    // `getAPI_ROOT`, so the array would also need a `missingProps` member.
    const missing = defineRoute({
      name: 'My leave',
      label: 'MY LEAVE',
      path: 'my-leave',
      exists: always,
      // @ts-expect-error getAPI_ROOT is required by the screen and not listed
      props: ['branding'],
      screen: NeedsRoot,
    });
    const stray = defineRoute({
      name: 'My leave',
      label: 'MY LEAVE',
      path: 'my-leave',
      exists: always,
      // @ts-expect-error the screen takes no permissions
      props: ['branding', 'getAPI_ROOT', 'permissions'],
      screen: NeedsRoot,
    });
    // without the compile-time check the screen would be drawn with an undefined root
    expect(screenPropsFor(missing, CONTEXT).getAPI_ROOT).toBeUndefined();
    // `defineRoute` returns its argument unchanged, so the stray key is still there at run time.
    expect(stray.props).toContain('permissions');
  });

  it('refuses a route name that is not a route', () => {
    const route = defineRoute({
      // @ts-expect-error not one of the route names
      name: 'My holidays',
      label: 'MY HOLIDAYS',
      path: 'my-holidays',
      exists: always,
      props: ['branding', 'getAPI_ROOT'],
      screen: NeedsRoot,
    });
    expect(route.name).toBe('My holidays');
  });
});
