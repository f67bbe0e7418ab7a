/*
 * Checks which props the phone's web view hands to the library's `WebView`. The library is mocked
 * by a component that draws nothing and records its props in `given`, so each expectation reads
 * what a real view would have received.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { WebViewLV } from './webView.native';

type NativeProps = ComponentProps<typeof WebView>;
const given: NativeProps[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    given.push(props);
    return null;
  },
}));

const ADDRESS = 'https://idp.test/sso';

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array; `given[0]` is then the
  // current test's first render.
  given.length = 0;
});

describe("the phone's web view", () => {
  it('scales the page to fit unless switched off, and injects nothing unless given', () => {
    render(<WebViewLV address={ADDRESS} frameRoots={[ADDRESS]} title="Page" />);
    render(
      <WebViewLV address={ADDRESS} frameRoots={[ADDRESS]} title="Article" isScaledToFit={false} />,
    );

    // One entry per render, in order: the default first, then the view switched off.
    expect(given.map((props) => props.scalesPageToFit)).toEqual([true, false]);
    expect(given[0]!.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('runs the given script in every page before its own, in the top frame only', () => {
    render(
      <WebViewLV
        address={ADDRESS}
        frameRoots={[ADDRESS]}
        title="Sign-in page"
        scriptBeforeContentLoaded="window.watched=true;true;"
      />,
    );

    expect(given[0]).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: 'window.watched=true;true;',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      source: { uri: ADDRESS },
    });
  });
});
