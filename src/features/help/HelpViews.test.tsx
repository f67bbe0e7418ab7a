import { render } from '@testing-library/react-native';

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
    expect(page.props.address).toBe('https://kb.test/mobile/requesting-leave');
  });
});
