/*
 * Runs the injected page script in a jsdom window and checks which form posts it stops and hands
 * to the app. A page is opened with a recorded native submit and, unless told otherwise, a fake
 * bridge; forms are then sent either by a submit event or by form.submit(), the two ways the
 * script watches. A stopped post shows as a cancelled event and no recorded submit, a passed one
 * as the reverse.
 */
import { JSDOM } from 'jsdom';

import { samlSubmitWatchScript } from './samlSubmitWatch';

/**
 * The second host is the parent of the first, so the http case on lumvane.test matches only if the
 * script goes past the first entry.
 */
const HOSTS = ['app.lumvane.test', 'lumvane.test'];
const RESPONSE = 'PHNhbWxwOlJlc3BvbnNlLz4=';

/** A provider page with the watch injected as the web view does, with our own bridge. */
function openPage(options: { hasBridge?: boolean } = {}) {
  // With outside-only, window.eval works but scripts in the page do not run. The url is the base
  // against which relative form actions resolve.
  const dom = new JSDOM('<!doctype html><body></body>', {
    url: 'https://idp.test/sso/login',
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // The recorder has to be in place before the script is injected, because the script captures the
  // prototype's submit at that moment and calls it for posts it lets through.
  const sent = jest.fn();
  const postMessage = jest.fn();
  // jsdom sends nothing; the page's own submit is recorded instead
  window.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    // The attribute gives the action as written, such as /sso/continue, where the property would
    // give the resolved address.
    sent(this.getAttribute('action'));
  };
  if (options.hasBridge !== false) {
    (window as unknown as Record<string, unknown>).ReactNativeWebView = { postMessage };
  }
  // the same text run twice on one page must not wrap twice
  window.eval(samlSubmitWatchScript(HOSTS));
  // Each run would have its own handed flag. Without the guard, a press caught by the first run
  // and a submit() caught by the second would post the response twice.
  window.eval(samlSubmitWatchScript(HOSTS));

  function form(action: string, fields: Record<string, string>, formAction?: string) {
    const document = window.document;
    const element = document.createElement('form');
    element.method = 'post';
    element.setAttribute('action', action);
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      element.appendChild(input);
    }
    const button = document.createElement('button');
    button.type = 'submit';
    if (formAction !== undefined) button.setAttribute('formaction', formAction);
    element.appendChild(button);
    document.body.appendChild(element);
    /** Whether the submit event of a press on the button was let through. */
    const press = () => {
      const event = new window.Event('submit', { bubbles: true, cancelable: true });
      // A plain Event has no submitter, yet the script reads it to find a formaction on the
      // pressed button.
      Object.defineProperty(event, 'submitter', { value: button });
      // dispatchEvent returns false exactly when a listener cancelled the event.
      return element.dispatchEvent(event);
    };
    return { element, press };
  }
  return { form, sent, postMessage };
}

describe('the SAML submit watch', () => {
  it.each([
    ['the web application', 'https://app.lumvane.test/saml/consume'],
    ['a sub-domain of it', 'https://eu.app.lumvane.test/saml/consume'],
    ['the second host, over http', 'http://lumvane.test/saml'],
  ])('hands the response posted to %s to the app and stops the post', (_name, action) => {
    const page = openPage();
    const { element, press } = page.form(action, { SAMLResponse: RESPONSE, RelayState: 'x' });

    expect(press()).toBe(false);
    // submit() fires no event, so this goes through the wrapped method. Together with the press
    // above it covers both paths, and the single message below shows that they share one flag.
    element.submit();

    expect(page.postMessage.mock.calls).toEqual([[RESPONSE]]);
    expect(page.sent).not.toHaveBeenCalled();
  });

  // The host is compared after parsing, so one in the query does not count. For notlumvane.test
  // the last 13 characters are "tlumvane.test", not ".lumvane.test", so the missing dot decides.
  it.each([
    ['a host named only in the query', 'https://idp.test/next?to=app.lumvane.test', RESPONSE],
    ['a host that merely ends alike', 'https://app.lumvane.test.evil/consume', RESPONSE],
    ['a host that merely starts alike', 'https://notlumvane.test/consume', RESPONSE],
    ['a relative address on the provider', '/sso/continue', RESPONSE],
    ['an empty response', 'https://app.lumvane.test/saml/consume', ''],
  ])('lets a post go on: %s', (_name, action, response) => {
    const page = openPage();
    const { element, press } = page.form(action, { SAMLResponse: response });

    expect(press()).toBe(true);
    element.submit();

    expect(page.sent).toHaveBeenCalledWith(action);
    expect(page.postMessage).not.toHaveBeenCalled();
  });

  it("lets the provider's own sign-in form go on, and a page without the bridge", () => {
    const page = openPage();
    // The target is the web application, but without a SAMLResponse field there is nothing to hand
    // over.
    const login = page.form('https://app.lumvane.test/login', { idp_username: 'riley' });
    expect(login.press()).toBe(true);

    // Without a bridge the response could not reach the app, so stopping the post would lose it.
    const bare = openPage({ hasBridge: false });
    const { element, press } = bare.form('https://app.lumvane.test/saml/consume', {
      SAMLResponse: RESPONSE,
    });
    expect(press()).toBe(true);
    element.submit();
    expect(bare.sent).toHaveBeenCalledTimes(1);
  });

  // The form's action points at the provider, so the press is caught only because the button's
  // formaction takes precedence.
  it('follows the pressed button to the web application; inputs do not hide the form', () => {
    const page = openPage();
    // inputs named "action" and "elements" shadow the form's own members
    const { press } = page.form(
      'https://idp.test/elsewhere',
      { SAMLResponse: RESPONSE, action: 'https://idp.test/x', elements: '' },
      'https://app.lumvane.test/saml/consume',
    );
    expect(press()).toBe(false);
    expect(page.postMessage).toHaveBeenCalledWith(RESPONSE);
  });

  it('hands the response over once, however often the page submits it', () => {
    const page = openPage();
    const { element, press } = page.form('https://app.lumvane.test/saml/consume', {
      SAMLResponse: RESPONSE,
    });
    element.submit();
    element.submit();
    // Later attempts are still stopped after the handover; the flag silences the message, not the
    // interception.
    expect(press()).toBe(false);
    expect(page.postMessage).toHaveBeenCalledTimes(1);
    expect(page.sent).not.toHaveBeenCalled();
  });
});
