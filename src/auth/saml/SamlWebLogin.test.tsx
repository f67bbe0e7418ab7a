/*
 * Drives the SAML login screen through an in-memory web view that records the address, the scripts
 * run and the answers to load requests. `open` installs the double and renders the screen; tests
 * then navigate, post messages or finish the first load as a real page would. The host list that
 * decides which pages count as the web application is tested directly as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { webView } from '@/platform/webView';
import { createMemoryWebView } from '@/platform/webView/memory';

import { SAML_RESPONSE_SCRIPT, webApplicationHosts } from './samlAddress';
import { samlSubmitWatchScript } from './samlSubmitWatch';
import { SamlWebLogin, type SamlLoginData } from './SamlWebLogin';

// the phone's web view has no native side under Jest; the double stands in for it
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The value is already percent-encoded, and the expected addresses contain it unchanged; encoding
 * it again would turn each `%2B` into `%252B`.
 */
const REQUEST = 'fZJBb%2BIwEIX%2FiuV7SBxCSi2CRBcVIbFaRNge9uY4A7Hk2KnHQdt%2F3wS6Em0lrqP3vnnz';

function open(loginData: SamlLoginData, samlDomain: string[] | undefined = ['app.lumvane.test']) {
  const double = createMemoryWebView();
  // The double must be in place before rendering, because the screen reads `webView.current` while
  // it renders.
  webView.use(double.component);
  const onResponse = jest.fn();
  const onCancel = jest.fn();
  const props = {
    branding: DEFAULT_BRANDING,
    insets: { top: 20, bottom: 10 },
    onCancel,
    buttonTextColour: '#ffffff',
    onResponse,
    samlDomain,
  };
  const view = render(<SamlWebLogin {...props} loginData={loginData} />);
  // Rerendering keeps the same component instance, so its refs survive, as they do when a parent
  // passes new login data.
  const reopen = (next: SamlLoginData) =>
    view.rerender(<SamlWebLogin {...props} loginData={next} />);
  return { double, onResponse, onCancel, reopen };
}

const data = (idp_callback: string): SamlLoginData => ({
  idp_callback,
  provider_id: 4,
  certificate: REQUEST,
});

describe('the SAML web login', () => {
  // The request is joined with `?` to a bare address and with `&` to one that already has a query.
  it.each([
    ['https://idp.test/sso', `https://idp.test/sso?SAMLRequest=${REQUEST}`],
    ['https://idp.test/sso?tenant=7', `https://idp.test/sso?tenant=7&SAMLRequest=${REQUEST}`],
  ])('opens %s with the request added', (callback, expected) => {
    const { double } = open(data(callback));
    expect(double.props.address).toBe(expected);
  });

  it('looks for the response once per opening, at the web application only', () => {
    const { double, reopen } = open(data('https://idp.test/sso'));
    double.navigate('https://idp.test/sso/login');
    // a host name elsewhere in the address is not the web application
    double.navigate('https://idp.test/next?to=app.lumvane.test');
    expect(double.scripts).toEqual([]);

    // The first address on the web application runs the script; the second finds the search
    // already made and adds nothing.
    double.navigate('https://app.lumvane.test/saml/consume');
    double.navigate('https://eu.app.lumvane.test/saml/consume');
    expect(double.scripts).toEqual([SAML_RESPONSE_SCRIPT]);

    // A new `loginData` object resets the search, so the same address runs the script a second
    // time.
    reopen({ ...data('https://idp.test/sso'), certificate: 'another' });
    double.navigate('https://app.lumvane.test/saml/consume');
    expect(double.scripts).toHaveLength(2);
  });

  it('hands on a posted response, but not an empty one', () => {
    const { double, onResponse } = open(data('https://idp.test/sso'));
    double.post('');
    expect(onResponse).not.toHaveBeenCalled();
    double.post('PHNhbWxwOlJlc3BvbnNlLz4=');
    expect(onResponse).toHaveBeenCalledWith('PHNhbWxwOlJlc3BvbnNlLz4=');
  });

  it.each([
    ['android', false, samlSubmitWatchScript(['app.lumvane.test'])],
    ['ios', true, undefined],
  ])('on %s the post to the web application loads: %s', (os, expected, watch) => {
    const original = Platform.OS;
    // `Platform.OS` is read during rendering, so it is replaced before `open`. The `finally` block
    // restores it even when an expectation fails, otherwise later tests would run on the wrong
    // platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { double } = open(data('https://idp.test/sso'));
      // Android never asks before a form post: a script in each page catches it instead
      expect(double.props.scriptBeforeContentLoaded).toBe(watch);
      expect(double.navigate('https://app.lumvane.test/saml/consume')).toBe(expected);
      // The provider's own page loads on both platforms and an `intent:` address on neither; only
      // the answer for the web application differs.
      expect(double.navigate('https://idp.test/sso/login')).toBe(true);
      expect(double.navigate('intent://app.lumvane.test#Intent;end')).toBe(false);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  // An undefined or empty setting falls back to the first built host alone, so `localhost` is
  // dropped. A single string becomes a list of one in lower case, and list entries lose
  // surrounding spaces.
  it.each([
    [undefined, ['127.0.0.1', 'localhost'], ['127.0.0.1']],
    [[], ['127.0.0.1', 'localhost'], ['127.0.0.1']],
    ['App.Lumvane.test', ['127.0.0.1'], ['app.lumvane.test']],
    [['a.test', ' b.test '], ['127.0.0.1'], ['a.test', 'b.test']],
  ])('takes the web application hosts from %p, else the first built one', (given, built, hosts) => {
    expect(webApplicationHosts(given, built)).toEqual(hosts);
  });

  it('shows a spinner until the first page is in, and "Cancel" leaves', () => {
    const { double, onCancel } = open(data('https://idp.test/sso'));
    expect(screen.getByTestId('saml-loading')).toBeTruthy();
    // The double calls back outside a React event, so `act` is needed to apply the state change
    // before the spinner is looked for.
    act(() => double.finishFirstLoad());
    expect(screen.queryByTestId('saml-loading')).toBeNull();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
