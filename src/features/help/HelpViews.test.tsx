/*
 * Renders the article view alone, with an in-memory web view in place of the real one, and checks
 * which address and settings reach the page. It also checks that an address outside the knowledge
 * base gives a message instead of a page. In each test the web view is registered before
 * rendering, since the view reads it then.
 */
import { render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { webView } from '@/platform/webView';
import { createMemoryWebView } from '@/platform/webView/memory';

import { WebViewLV } from './HelpViews';

describe('the article view', () => {
  it('shows the article at the knowledge-base address with scaling to fit switched off', () => {
    const page = createMemoryWebView();
    webView.use(page.component);
    render(
      <WebViewLV
        branding={DEFAULT_BRANDING}
        navigation={[]}
        article={{ id: 7, url: 'requesting-leave' }}
        articleRoot="https://kb.test/mobile/"
      />,
    );

    expect(page.props.isScaledToFit).toBe(false);
    // The root already ends in a slash and the url has none, so the address must hold exactly one
    // between them.
    expect(page.props.address).toBe('https://kb.test/mobile/requesting-leave');
  });

  // Both rows use the same url; only the slash at the end of the root differs, and that alone
  // decides between page and message.
  it.each([
    ['a root with its slash', 'https://kb.test/mobile/', 'kbarticle?id=7', true],
    ['an address outside the root', 'https://kb.test/mobile', 'kbarticle?id=7', false],
  ])('with %s, shows the article or says why it cannot', (_case, articleRoot, url, isShown) => {
    const page = createMemoryWebView();
    webView.use(page.component);
    render(
      <WebViewLV
        branding={DEFAULT_BRANDING}
        navigation={[]}
        article={{ id: 7, url }}
        articleRoot={articleRoot}
      />,
    );
    // Each branch checks that one element is present and the other absent, so showing both at once
    // would fail too.
    if (isShown) {
      expect(screen.getByTestId('help-article-page')).toBeOnTheScreen();
      expect(screen.queryByTestId('help-article-refused')).toBeNull();
    } else {
      expect(screen.queryByTestId('help-article-page')).toBeNull();
      expect(screen.getByTestId('help-article-refused')).toHaveTextContent(
        'This article cannot be shown here',
        { exact: false },
      );
    }
  });
});
