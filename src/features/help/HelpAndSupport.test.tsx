/*
 * Renders the help screen against an in-memory service and web view, and checks what it shows and
 * which requests it sends. A route table gives the default answers; a test overrides single routes
 * at the start or swaps the whole table midway to move between failure and success. Requests are
 * recorded in order, so many checks count them to prove that something was, or was not, asked
 * again. The doubles must be in place before rendering, because the first loads start with the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import {
  dispatch,
  neverAnswer,
  reply,
  type RecordedRequest,
  type RouteTable,
} from '@/platform/http/memory';
import { webView } from '@/platform/webView';
import { createMemoryWebView } from '@/platform/webView/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { OWN_APPROVER_PLACEHOLDER } from './contactRules';
import { getPlatformId } from './helpRules';
import { HelpAndSupport, NO_ARTICLES, type HelpAndSupportProps } from './HelpAndSupport';

// Jest lifts this call above the imports, so the screen already gets these settings when it is
// loaded. The article test expects its page address to start with this kbArticleRoot.
jest.mock('./settings', () => ({
  helpSettings: () => ({ kbArticleRoot: 'http://127.0.0.1:1/kb', supportEmail: 'help@x.test' }),
}));

/**
 * Serves as the screen's API root, the root of the route table and the prefix pathOf cuts off; the
 * three must agree.
 */
const ROOT = 'http://127.0.0.1:1/api';
const LEAVE = {
  category_id: 1,
  category_name: 'Booking leave',
  count: 2,
  articles: [
    { article_id: 101, article_name: 'Requesting leave', article_introduction: 'Days off.' },
    { article_id: 102, article_name: 'Cancelling', article_introduction: 'Changed plans.' },
  ],
};
/**
 * Its count is 0 although it holds one article, which shows that the badge follows count and not
 * the length of the list.
 */
const ACCOUNT = {
  category_id: 2,
  category_name: 'Your account',
  count: 0,
  articles: [{ article_id: 201, article_name: 'Signing in', article_introduction: 'How.' }],
};

type Body = Record<string, unknown>;
/**
 * A request without a body parses to null, so reading a field from it would throw; it is meant for
 * requests that carry JSON.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Body;
/**
 * Cuts by length without comparing, so the result is a path only for an address that begins with
 * ROOT.
 */
const pathOf = (request: RecordedRequest) => request.url.slice(ROOT.length);

/**
 * The default answers, with details as the signed-in user's record. Overrides are spread last and
 * replace a default with the same method and path.
 */
function service(details: Body, overrides: RouteTable = {}): RouteTable {
  return {
    'POST /V4/knowledge-base/retrieve': (request) => {
      // The phrase 'nothing' finds no categories; any other phrase, or none at all, returns both.
      const phrase = bodyOf(request).phrase;
      return reply(200, { data: phrase === 'nothing' ? [] : [LEAVE, ACCOUNT] })(request);
    },
    'GET /V4/knowledge-base/retrieve-by-article-id/101': reply(200, {
      data: { url: '/requesting-leave' },
    }),
    'GET /V4/knowledge-base/retrieve-by-article-id/102': reply(200, {
      data: { url: '/cancelling' },
    }),
    'GET /V4/user/get-my-details': reply(200, { data: details }),
    'GET /V4/user/get-by-id/9': reply(200, {
      data: { first_name: 'Alex', last_name: 'Morgan', email_contact: 'alex@x.test', user_id: 9 },
    }),
    'GET /V4/user/get-by-id/7': reply(200, {
      data: { first_name: 'Sam', last_name: 'Carter', email_contact: 'sam@x.test', user_id: 7 },
    }),
    ...overrides,
  };
}

/**
 * Own id 7 and approver 9 differ, so this user has a manager who is somebody else.
 */
const WITH_MANAGER = { user_id: 7, approver_id: 9 };
// the test platform's number, whichever platform the preset draws
const PLATFORM = getPlatformId(Platform.OS);

/**
 * An empty async act lets answered promises and the state changes they cause settle. It does not
 * move the fake timers forward.
 */
const flush = () => act(async () => {});

describe('HelpAndSupport', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;
  let page: ReturnType<typeof createMemoryWebView>;
  // Compares the path alone, not the method, and reads the doubles of the latest renderScreen
  // call.
  const sent = (path: string) =>
    doubles.http.requests.filter((request) => pathOf(request) === path);
  // Parsed search bodies in sending order: index 0 is the screen's first load, so the first typed
  // search is index 1.
  const searches = () => sent('/V4/knowledge-base/retrieve').map(bodyOf);

  // Installs the network before rendering and returns once the first answers have settled. The
  // returned props hold the mocks, so a test can look at onError afterwards.
  async function renderScreen(details: Body = WITH_MANAGER, overrides: RouteTable = {}) {
    doubles = installNetworkDoubles(dispatch(service(details, overrides), { root: ROOT }));
    const props: HelpAndSupportProps = {
      getAPI_ROOT: () => ROOT,
      getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
      branding: DEFAULT_BRANDING,
      authData: { user: { first_name: 'Sam', last_name: 'Carter', email_address: 'sam@x.test' } },
      raiseAlert: jest.fn(),
      onError: jest.fn(),
      navigation: { navigate: jest.fn() },
    };
    renderWithProviders(<HelpAndSupport {...props} />);
    await flush();
    return props;
  }

  const typeSearch = (text: string) =>
    fireEvent.changeText(screen.getByTestId('help-search-text'), text);
  const pressSearch = async () => {
    fireEvent.press(screen.getByTestId('help-search-button'));
    await flush();
  };
  const openCategory = (id: string) => fireEvent.press(screen.getByTestId(`${id}-header`));
  // Looked up afresh on each call, since the panel comes and goes. It throws while the panel is
  // closed, so checks for a closed panel use queryByTestId.
  const panel = () => within(screen.getByTestId('help-side-panel'));

  // The web view double goes in before any render, because the article view reads the current
  // implementation while it renders. Fake timers keep the panel's slide from running in real time.
  beforeEach(() => {
    jest.useFakeTimers();
    page = createMemoryWebView();
    webView.use(page.component);
  });
  // Pending timers are dropped first, while the fake clock still owns them, so none outlives its
  // test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('loads the knowledge base without phrase and the details, with every category closed', async () => {
    await renderScreen();
    expect(searches()).toEqual([{ platform_id: PLATFORM }]);
    expect(sent('/V4/user/get-my-details')).toHaveLength(1);
    expect(screen.getByTestId('kb-category-1')).toHaveTextContent(/Booking leave/);
    expect(screen.getByTestId('kb-category-1-count')).toHaveTextContent('2');
    // a count of 0 has no badge
    expect(screen.queryByTestId('kb-category-2-count')).toBeNull();
    // Checked before the category is opened: without this the two checks after it would also pass
    // for a list that starts open.
    expect(screen.queryByText('Requesting leave')).toBeNull();
    openCategory('kb-category-1');
    expect(screen.getByText('Requesting leave')).toBeTruthy();
    expect(screen.getByText('Cancelling')).toBeTruthy();

    // "Still need help?" starts closed too; its button shows once opened
    expect(screen.queryByTestId('kb-contact-support-team')).toBeNull();
    openCategory('kb-still-need-help');
    fireEvent.press(screen.getByTestId('kb-contact-support-team'));
    expect(panel().getByTestId('contact-support')).toBeTruthy();
    expect(panel().getByText(/please complete the following form/)).toBeTruthy();
  });

  // An approver id of 0 counts as none, just like a missing one. The last two rows show that a
  // missing or wrongly typed own id does not hide the item.
  it.each([
    ['no approver', { user_id: 7 }, false],
    ['approver 0', { user_id: 7, approver_id: 0 }, false],
    ['an approver', WITH_MANAGER, true],
    // help reads only the approver and the own id; the rest of the record is not its concern
    ['an approver and no own id', { approver_id: 9 }, true],
    ['an approver and a wrong-typed own id', { user_id: 'seven', approver_id: 9 }, true],
  ])('with %s shows the line manager item: %s', async (_name, details, shown) => {
    await renderScreen(details);
    const bar = within(screen.getByTestId('help-nav'));
    expect(bar.getByText('CONTACT SUPPORT')).toBeTruthy();
    // Turns found or not found into a boolean, so one line serves both expectations.
    expect(bar.queryByText('CONTACT LINE MANAGER') !== null).toBe(shown);
  });

  // The first load is request 1, and pressing with the text unchanged adds none. 'leave' makes
  // request 2, and pressing again still leaves 2. Three spaces are a new text and make request 3,
  // sent without a phrase.
  it('searches only for a new text, and sends blank text without phrase', async () => {
    await renderScreen();
    await pressSearch();
    expect(searches()).toHaveLength(1);

    typeSearch('leave');
    await pressSearch();
    expect(searches()[1]).toEqual({ platform_id: PLATFORM, phrase: 'leave' });
    await pressSearch();
    expect(searches()).toHaveLength(2);

    typeSearch('   ');
    await pressSearch();
    expect(searches()[2]).toEqual({ platform_id: PLATFORM });
  });

  it('shows "No articles found." above "Still need help?" when a search finds nothing', async () => {
    await renderScreen();
    typeSearch('nothing');
    await pressSearch();
    const card = screen.getByTestId('kb-card');
    expect(within(card).getByText(NO_ARTICLES)).toBeTruthy();
    expect(screen.queryByTestId('kb-category-1')).toBeNull();
    // Matches come back in the order they stand in the tree, so comparing the list proves which
    // text is above the other.
    const order = within(card)
      .getAllByText(/No articles found\.|Still need help\?/)
      .map((node) => node.props.children);
    expect(order).toEqual([NO_ARTICLES, 'Still need help?']);
  });

  it('keeps the list after a failed search and retries the same text on the next press', async () => {
    const props = await renderScreen();
    // Swaps the answers under a screen that is already loaded; requests recorded so far stay in
    // the list.
    doubles.http.answerWith(
      dispatch(
        service(WITH_MANAGER, {
          'POST /V4/knowledge-base/retrieve': reply(500, { errors: [{ message: 'Busy' }] }),
        }),
        { root: ROOT },
      ),
    );
    typeSearch('nothing');
    await pressSearch();
    expect(props.onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [{ message: 'Busy' }] }),
    );
    expect(screen.getByTestId('kb-category-1')).toBeTruthy();
    doubles.http.answerWith(dispatch(service(WITH_MANAGER), { root: ROOT }));
    await pressSearch();
    // Load, failed search and retry make three. A failed text must not be remembered as searched,
    // or this press would send nothing.
    expect(searches()).toHaveLength(3);
    expect(screen.getByText(NO_ARTICLES)).toBeTruthy();
  });

  it('offers to try again when the first load fails', async () => {
    await renderScreen(WITH_MANAGER, {
      'POST /V4/knowledge-base/retrieve': reply(500, { errors: [{ message: 'Busy' }] }),
    });
    expect(screen.getByText('The knowledge base could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('kb-failed-reasons')).toHaveTextContent('Busy');
    // The service recovers before the retry button is pressed, so the list can only come from a
    // second request.
    doubles.http.answerWith(dispatch(service(WITH_MANAGER), { root: ROOT }));
    fireEvent.press(screen.getByTestId('kb-failed-retry'));
    await flush();
    expect(screen.getByTestId('kb-category-1')).toBeTruthy();
  });

  it('opens an article in the panel at the knowledge-base address, and reopens it without a request', async () => {
    await renderScreen();
    openCategory('kb-category-1');
    fireEvent.press(screen.getByTestId('kb-article-101'));
    await flush();
    expect(panel().getByTestId('help-article')).toBeTruthy();
    expect(page.props.address).toBe('http://127.0.0.1:1/kb/requesting-leave');
    expect(page.props.frameRoots).toEqual(['http://127.0.0.1:1/kb']);
    // An address under another path of the same host is refused: the root is matched with its
    // path, not by host alone.
    expect(page.navigate('http://127.0.0.1:1/other/page')).toBe(false);

    fireEvent.press(panel().getByTestId('top-nav-go-back'));
    expect(screen.queryByTestId('help-side-panel')).toBeNull();
    // The category is still open behind the panel, so the article can be pressed without opening
    // it again.
    fireEvent.press(screen.getByTestId('kb-article-101'));
    await flush();
    expect(screen.getByTestId('help-side-panel')).toBeTruthy();
    // Still one request after two openings: the article's answer is kept and used again.
    expect(sent('/V4/knowledge-base/retrieve-by-article-id/101')).toHaveLength(1);

    // from the article to the support form, in the same panel
    fireEvent.press(panel().getByTestId('top-nav-contact-support'));
    expect(panel().getByTestId('contact-support')).toBeTruthy();
    expect(panel().queryByTestId('help-article')).toBeNull();
  });

  it('ignores another article while one is loading', async () => {
    // The answer for article 101 never comes, so the screen is still loading it when 102 is
    // pressed.
    await renderScreen(WITH_MANAGER, {
      'GET /V4/knowledge-base/retrieve-by-article-id/101': neverAnswer,
    });
    openCategory('kb-category-1');
    fireEvent.press(screen.getByTestId('kb-article-101'));
    fireEvent.press(screen.getByTestId('kb-article-102'));
    await flush();
    expect(sent('/V4/knowledge-base/retrieve-by-article-id/102')).toHaveLength(0);
    expect(screen.getByTestId('kb-article-102')).toBeDisabled();
  });

  it('loads the line manager when first needed and keeps them for the screen', async () => {
    await renderScreen();
    expect(sent('/V4/user/get-by-id/9')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('top-nav-contact-line-manager'));
    await flush();
    const details = panel().getByTestId('contact-details');
    expect(details).toHaveTextContent(/Name:Alex Morgan/);
    // The manager's record has no telephone, so the row's value is empty; the $ proves that
    // nothing such as 'undefined' follows the label.
    expect(details).toHaveTextContent(/Telephone:$/);
    expect(panel().getByTestId('contact-support-message')).toHaveProp('editable', true);

    // The unsent draft makes the last check meaningful: the manager is kept between openings, the
    // typed text is not.
    fireEvent.changeText(panel().getByTestId('contact-support-message'), 'draft');
    fireEvent.press(panel().getByTestId('top-nav-go-back'));
    fireEvent.press(screen.getByTestId('top-nav-contact-line-manager'));
    await flush();
    expect(sent('/V4/user/get-by-id/9')).toHaveLength(1);
    // a new opening is a new, empty form
    expect(panel().getByTestId('contact-support-message')).toHaveProp('value', '');
  });

  // Approver 7 has the same name as the session's user, yet without an own id in the details the
  // two are not treated as one person. The missing id is not reported as an error either.
  it('offers a writable form when the details do not say who the user is', async () => {
    const props = await renderScreen({ approver_id: 7 });
    fireEvent.press(screen.getByTestId('top-nav-contact-line-manager'));
    await flush();
    expect(panel().getByTestId('contact-details')).toHaveTextContent(/Name:Sam Carter/);
    expect(panel().getByTestId('contact-support-message')).toHaveProp('editable', true);
    expect(props.onError).not.toHaveBeenCalled();
  });

  // Equal ids, 7 and 7, are what makes the user their own manager; the form then opens with its
  // box locked, a placeholder in it and the button disabled.
  it('gives a user who is their own line manager the read-only form', async () => {
    await renderScreen({ user_id: 7, approver_id: 7 });
    fireEvent.press(screen.getByTestId('top-nav-contact-line-manager'));
    await flush();
    const box = panel().getByTestId('contact-support-message');
    expect(box).toHaveProp('editable', false);
    expect(box).toHaveProp('placeholder', OWN_APPROVER_PLACEHOLDER);
    expect(panel().getByTestId('contact-support-submit')).toBeDisabled();
  });
});
