/*
 * Checks the web build's exchange between a framed page and the app window, and the sandbox flags
 * the frame gets. Messages are tried with plain objects in place of windows and events, and the
 * page's bridge script is run against a fake page.
 */
import { acceptFrameMessage, bridgeScript, FRAME_MESSAGE_KEY, frameSandbox } from './webView.web';

describe('messages of the framed page', () => {
  // Bare objects are enough, since the windows only need to be told apart by identity.
  const frameWindow = { name: 'frame' } as unknown as Window;
  const otherWindow = { name: 'other' } as unknown as Window;
  const origin = 'http://127.0.0.1:8787';
  const data = { [FRAME_MESSAGE_KEY]: 'PHNhbWw+' };

  // Each refused case breaks one condition and keeps the others: the source window, the origin,
  // the envelope key or the text value.
  it.each([
    ['the frame, from its origin', { source: frameWindow, origin, data }, 'PHNhbWw+'],
    ['another window of the same origin', { source: otherWindow, origin, data }, undefined],
    [
      'the frame, from another origin',
      { source: frameWindow, origin: 'http://evil.test', data },
      undefined,
    ],
    [
      'the frame, without our envelope',
      { source: frameWindow, origin, data: 'PHNhbWw+' },
      undefined,
    ],
    [
      'the frame, with a non-text value',
      { source: frameWindow, origin, data: { [FRAME_MESSAGE_KEY]: 1 } },
      undefined,
    ],
  ])('from %s', (_case, event, expected) => {
    expect(acceptFrameMessage(event as unknown as MessageEvent, frameWindow, origin)).toBe(
      expected,
    );
  });

  it('takes nothing while no page is shown', () => {
    const event = { source: frameWindow, origin, data } as unknown as MessageEvent;
    expect(acceptFrameMessage(event, null, origin)).toBeUndefined();
    expect(acceptFrameMessage(event, frameWindow, undefined)).toBeUndefined();
  });

  it('posts from the page to the app window of the given origin only', () => {
    const posted: [unknown, string][] = [];
    const page = {
      parent: { postMessage: (message: unknown, to: string) => posted.push([message, to]) },
    };
    // The script is run as a function body whose `window` parameter is the fake page, so it
    // installs its bridge there and leaves the test's own window alone.
    new Function('window', bridgeScript('http://127.0.0.1:8787'))(page);
    (
      page as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
    ).ReactNativeWebView.postMessage('abc');
    // The second element is the target origin; the browser delivers a message only if the
    // receiving window has that origin.
    expect(posted).toEqual([[{ [FRAME_MESSAGE_KEY]: 'abc' }, 'http://127.0.0.1:8787']]);
  });
});

describe('the frame of a page', () => {
  const app = 'http://127.0.0.1:8841';

  // Of these cases only the scripted page at the app's exact origin expects `allow-same-origin`.
  // Port 8787 against 8841 already makes another origin, although the host is the same.
  it.each([
    ['an article of the app origin', `${app}/kb/time-off-in-lieu`, false, false],
    ['a scripted page of the app origin', `${app}/idp/brightwater/sso`, true, true],
    ['a scripted page of another origin', 'https://idp.test/sso', true, false],
    ['a scripted page of the app host on another port', 'http://127.0.0.1:8787/idp', true, false],
  ])('gives %s same-origin rights: %s', (_case, address, scriptsPage, expected) => {
    const flags = frameSandbox(address, app, scriptsPage).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.includes('allow-same-origin')).toBe(expected);
    // With a single flag in the list, the negated match means that this flag is absent.
    expect(flags).not.toEqual(expect.arrayContaining(['allow-top-navigation']));
    expect(flags).not.toEqual(expect.arrayContaining(['allow-popups']));
  });
});
