/*
 * Runs the browser's inbox against a fake window and checks which address stays on the page when
 * one session ends and another begins. The owner is a module variable that lasts from test to
 * test, so the first claim below has to be the first one made on the module.
 */
import { incomingLinks } from './incomingLinks.web';

/** The page's address and its history, as the browser keeps them. */
function fakePage(path: string) {
  const page = { pathname: path, state: { id: 'nav-1' } as unknown };
  // The getters read page at each access, so a test that sets page.pathname moves the address the
  // inbox sees.
  Object.assign(globalThis, {
    window: {
      location: {
        get pathname() {
          return page.pathname;
        },
      },
      history: {
        get state() {
          return page.state;
        },
        replaceState(state: unknown, _title: string, url: string) {
          page.state = state;
          page.pathname = url;
        },
      },
    },
  });
  return page;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the page address through a change of user', () => {
  it('keeps the screen a session ended on for that user alone', () => {
    const page = fakePage('/my-leave');
    // opened before anybody signed in: whoever signs in first has it
    incomingLinks.claimFor('sam@example.test');
    expect(page.pathname).toBe('/my-leave');

    page.pathname = '/request-leave';
    incomingLinks.keepFor('sam@example.test');
    incomingLinks.claimFor('SAM@example.test');
    expect(page.pathname).toBe('/request-leave');

    incomingLinks.keepFor('sam@example.test');
    incomingLinks.claimFor('ann@example.test');
    // Only the address is reset: replaceState is handed the current history state, so the id
    // 'nav-1' survives.
    expect(page).toEqual({ pathname: '/', state: { id: 'nav-1' } });
  });

  it('opens no kept screen for anybody when the session named nobody', () => {
    const page = fakePage('/help');
    // An empty name matches nobody, not even another empty one, so this claim resets the address.
    incomingLinks.keepFor('');
    incomingLinks.claimFor('');
    expect(page.pathname).toBe('/');
  });
});
