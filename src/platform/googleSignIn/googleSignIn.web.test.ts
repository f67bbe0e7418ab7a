/*
 * Runs the web sign-in against a fake browser surface, so no window, message or request is real.
 * Each test configures a layer, starts a call and then plays the chooser's part by delivering
 * messages or closing the popup. The tests check which messages settle an attempt, that the
 * listener is gone afterwards, and which addresses are posted to when the session ends.
 */
import {
  CHOOSER_MESSAGE_TYPE,
  createBrowserGoogleSignIn,
  POPUP_WATCH_MS,
  readChooserMessage,
  type BrowserSurface,
} from './googleSignIn.web';
import { GoogleSignInCancelled } from './types';

const PAGE = 'http://127.0.0.1:8787/idp/google/choose';
const PAGE_ORIGIN = 'http://127.0.0.1:8787';

/**
 * Stands in for the browser and keeps what the layer did: the addresses opened and posted to, and
 * the single listener now registered. The popup's `closed` can be set by a test, as if the user
 * had closed the window.
 */
function fakeBrowser() {
  const popup = { closed: false, close: jest.fn() } as unknown as Window & { closed: boolean };
  const opened: string[] = [];
  const posted: string[] = [];
  let listener: ((event: MessageEvent) => void) | undefined;
  const surface: BrowserSurface = {
    origin: 'http://127.0.0.1:8787',
    openPopup: (address) => {
      opened.push(address);
      return popup;
    },
    listen(next) {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
    post: async (address) => void posted.push(address),
  };
  // Reaches nobody once the layer has stopped listening.
  const deliver = (event: Partial<MessageEvent>) => listener?.(event as MessageEvent);
  return { surface, popup, opened, posted, deliver, isListening: () => listener !== undefined };
}

function configured(fake: ReturnType<typeof fakeBrowser>) {
  const layer = createBrowserGoogleSignIn(fake.surface);
  layer.configure({
    scopes: ['profile', 'email'],
    androidClientId: 'a',
    iosClientId: 'i',
    webClientId: 'lumvane-web',
    signInPage: PAGE,
  });
  return layer;
}

/**
 * The state is random for each attempt, so a test has to read it from the opened address to answer
 * in its name.
 */
const stateOf = (address: string) => new URL(address).searchParams.get('state')!;

// The layer watches the popup with an interval, which fake timers let a test advance without
// waiting.
beforeEach(() => jest.useFakeTimers());
describe('the web Google sign-in', () => {
  it('opens the chooser and answers the account it posts for this attempt', async () => {
    const fake = fakeBrowser();
    const signingIn = configured(fake).signIn();
    // The popup is opened before `signIn` returns, so its address is there without awaiting
    // anything.
    const address = new URL(fake.opened[0]!);
    expect(`${address.origin}${address.pathname}`).toBe(PAGE);
    expect(address.searchParams.get('client_id')).toBe('lumvane-web');
    expect(address.searchParams.get('origin')).toBe('http://127.0.0.1:8787');
    const state = stateOf(fake.opened[0]!);
    const data = { type: CHOOSER_MESSAGE_TYPE, state, sub: 'g-1', email: 'drew@b.test' };

    // a look-alike from another window or origin, or for another attempt, is ignored
    fake.deliver({ source: {} as Window, origin: PAGE_ORIGIN, data });
    fake.deliver({ source: fake.popup, origin: 'http://evil.test', data });
    fake.deliver({ source: fake.popup, origin: PAGE_ORIGIN, data: { ...data, state: 'other' } });
    // Three messages, each wrong in just one of source, origin and state, have left the attempt
    // open.
    expect(fake.isListening()).toBe(true);

    fake.deliver({ source: fake.popup, origin: PAGE_ORIGIN, data });
    await expect(signingIn).resolves.toEqual({ id: 'g-1', email: 'drew@b.test' });
    expect(fake.isListening()).toBe(false);
    expect(fake.popup.close).toHaveBeenCalled();
  });

  it('counts a closed chooser as a cancelled sign-in', async () => {
    const fake = fakeBrowser();
    const signingIn = configured(fake).signIn();
    // The first tick finds the popup open and changes nothing; the second finds it closed and
    // rejects.
    jest.advanceTimersByTime(POPUP_WATCH_MS);
    fake.popup.closed = true;
    jest.advanceTimersByTime(POPUP_WATCH_MS);
    await expect(signingIn).rejects.toBeInstanceOf(GoogleSignInCancelled);
    expect(fake.isListening()).toBe(false);
  });

  it('reads the chooser cancel, and nothing without an account id', () => {
    const popup = {} as Window;
    const base = { source: popup, origin: PAGE_ORIGIN };
    const data = { type: CHOOSER_MESSAGE_TYPE, state: 's' };
    expect(
      readChooserMessage({ ...base, data: { ...data, cancelled: true } }, popup, PAGE_ORIGIN, 's'),
    ).toBe('cancelled');
    // An empty `sub` is no account, so the message is ignored and does not count as a cancel.
    expect(
      readChooserMessage({ ...base, data: { ...data, sub: '' } }, popup, PAGE_ORIGIN, 's'),
    ).toBeUndefined();
    expect(readChooserMessage({ ...base, data: 'g-1' }, popup, PAGE_ORIGIN, 's')).toBeUndefined();
  });

  it('ends the Google session at the page neighbours', async () => {
    const fake = fakeBrowser();
    const layer = configured(fake);
    await layer.revokeAccess();
    await layer.signOut();
    // "choose", the last part of the page's path, is replaced by each name.
    expect(fake.posted).toEqual([
      'http://127.0.0.1:8787/idp/google/revoke',
      'http://127.0.0.1:8787/idp/google/sign-out',
    ]);
  });
});
