/*
 * Holds the help screen's state and runs its requests. On mount it loads the knowledge base and
 * the user's details together; the details later supply the approver id with which the line
 * manager is fetched on demand. Article and line manager answers stay in `panel`, so asking for
 * the same one again opens it without a request. Each load has a state flag for drawing and a twin
 * in the `running` ref for guarding, and the two change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { getManagerLink, getUserById, retrieveArticle, retrieveKnowledgeBase } from './api';
import {
  buildLineManagerContact,
  getPlatformId,
  knowledgeBaseQuery,
  lineManagerId,
  shouldSearch,
  type SearchText,
} from './helpRules';
import {
  HelpPanelSection,
  type ArticleRecord,
  type KnowledgeBaseCategory,
  type LineManagerContact,
  type ManagerLink,
} from './types';

/** What the help screen reads of the session. */
export type HelpAndSupportProps = Pick<
  ScreenContext,
  | 'getAPI_HEADERS'
  | 'getAPI_ROOT'
  | 'branding'
  | 'authData'
  | 'raiseAlert'
  | 'onError'
  | 'navigation'
>;

export interface HelpPanelState {
  open: boolean;
  section: HelpPanelSection;
  lineManagerData?: LineManagerContact;
  webViewData?: ArticleRecord;
}

export interface HelpData {
  /** None before the first answer. */
  knowledgeBase: KnowledgeBaseCategory[] | undefined;
  /** The first load failed and there is no list to show. */
  isKnowledgeBaseFailed: boolean;
  /** The service's reasons for refusing that load. */
  knowledgeBaseReasons: string[];
  search: SearchText;
  isKnowledgeBaseLoading: boolean;
  isArticleLoading: boolean;
  isLineManagerLoading: boolean;
  /**
   * False until the user's details have arrived, and also when their approver id is 0 or absent.
   */
  hasLineManager: boolean;
  panel: HelpPanelState;
  /** Changes with every change of section, so each section starts with a new, empty form. */
  panelKey: number;
  onSearchTextHandler: (text: string) => void;
  onSearchByFilterHandler: () => void;
  onRetryKnowledgeBaseHandler: () => void;
  onPressArticleHandler: (articleId: number) => void;
  getMyLineManager: () => void;
  onOpenSupportHandler: () => void;
  onClosePanelHandler: () => void;
}

/** The help screen's state and requests: knowledge base, article, line manager, side panel. */
export function useHelpAndSupport(props: HelpAndSupportProps): HelpData {
  const [knowledgeBase, setKnowledgeBase] = useState<KnowledgeBaseCategory[]>();
  const [isKnowledgeBaseFailed, setKnowledgeBaseFailed] = useState(false);
  const [knowledgeBaseReasons, setKnowledgeBaseReasons] = useState<string[]>([]);
  const [search, setSearch] = useState<SearchText>({ current: '', last: '' });
  // the screen opens with its first load running
  const [isKnowledgeBaseLoading, setKnowledgeBaseLoading] = useState(true);
  const [isArticleLoading, setArticleLoading] = useState(false);
  const [isLineManagerLoading, setLineManagerLoading] = useState(false);
  const [details, setDetails] = useState<ManagerLink>();
  const [panel, setPanel] = useState<HelpPanelState>({
    open: false,
    section: HelpPanelSection.webview,
  });
  const [panelKey, setPanelKey] = useState(0);
  const { run } = useRequests(props.onError);
  const access = useApiAccess(props);

  // The "nothing while it runs" rules hold for presses quicker than a redraw.
  const running = useRef({ knowledgeBase: true, article: false, lineManager: false });

  // Called with the loading flag already set; it clears the flag when the answer is in.
  const loadKnowledgeBase = useCallback(
    async (text?: string): Promise<boolean> => {
      const query = knowledgeBaseQuery(getPlatformId(Platform.OS), text);
      const outcome = await run((abort) => retrieveKnowledgeBase(access(), query, abort));
      // A closed run changes no state and leaves the flags set; the false keeps a search from
      // recording its text as found.
      if (outcome.kind === 'closed') return false;
      running.current.knowledgeBase = false;
      setKnowledgeBaseLoading(false);
      if (outcome.kind === 'failure') {
        // After a failed search an earlier list stays in place, and the hook then reports no
        // failed load, because it does so only while `knowledgeBase` is undefined.
        setKnowledgeBaseFailed(true);
        setKnowledgeBaseReasons(reasonsOf(outcome.failure));
        return false;
      }
      setKnowledgeBase(outcome.data);
      setKnowledgeBaseFailed(false);
      return true;
    },
    [run, access],
  );

  // The ref is set before anything is awaited, so a second search press before the next render
  // already sees a load running.
  const getKnowledgeBase = (text?: string): Promise<boolean> => {
    running.current.knowledgeBase = true;
    setKnowledgeBaseLoading(true);
    return loadKnowledgeBase(text);
  };

  // The effect runs again whenever `run` or `access` changes identity, so both must stay stable
  // between renders for the first load to happen once.
  useEffect(() => {
    const loadDetails = async () => {
      const outcome = await run((abort) => getManagerLink(access(), abort));
      // Without an answer `details` stays undefined: no line manager is offered, while the
      // knowledge base loads on its own.
      if (outcome.kind === 'data') setDetails(outcome.data);
    };
    // both at once, the knowledge base without phrase
    const firstLoad = () => Promise.all([loadKnowledgeBase(), loadDetails()]);
    void firstLoad();
  }, [loadKnowledgeBase, run, access]);

  // Merges `change` over the current panel, so opening support keeps a loaded article and manager.
  // `open` and `section` are written last and cannot be overridden by `change`. The key grows on
  // each opening, even of the same section.
  const openPanel = (section: HelpPanelSection, change?: Partial<HelpPanelState>) => {
    setPanel((current) => ({ ...current, ...change, open: true, section }));
    setPanelKey((key) => key + 1);
  };

  const onSearchByFilterHandler = async () => {
    if (!shouldSearch(search, running.current.knowledgeBase)) return;
    // The text is captured before the wait because the user may type on. If 'pay' is searched and
    // the box reads 'payroll' when the answer comes, `last` becomes 'pay' and the next press still
    // searches. After a failure `last` is unchanged, so the same text can be tried again.
    const text = search.current;
    if (await getKnowledgeBase(text)) setSearch((now) => ({ ...now, last: text }));
  };

  const onPressArticleHandler = async (articleId: number) => {
    if (running.current.article) return;
    // Just the latest article is kept: pressing 5, 7 and then 5 again makes three requests, while
    // 5 twice in a row makes one.
    if (panel.webViewData?.id === articleId) {
      openPanel(HelpPanelSection.webview);
      return;
    }
    running.current.article = true;
    setArticleLoading(true);
    const outcome = await run((abort) => retrieveArticle(access(), articleId, abort));
    if (outcome.kind === 'closed') return;
    running.current.article = false;
    setArticleLoading(false);
    if (outcome.kind === 'data') {
      // `id` follows the spread so that the id asked for wins over one in the answer, which the
      // loose schema lets through; the check for a repeated press compares against it.
      openPanel(HelpPanelSection.webview, { webViewData: { ...outcome.data, id: articleId } });
    }
  };

  const getMyLineManager = async () => {
    if (running.current.lineManager) return;
    if (panel.lineManagerData) {
      openPanel(HelpPanelSection.line_manager);
      return;
    }
    const approverId = lineManagerId(details);
    // Leaves before a flag is set, so there is nothing to clear.
    if (approverId === undefined) return;
    running.current.lineManager = true;
    setLineManagerLoading(true);
    const outcome = await run((abort) => getUserById(access(), approverId, abort));
    if (outcome.kind === 'closed') return;
    running.current.lineManager = false;
    setLineManagerLoading(false);
    if (outcome.kind === 'data') {
      openPanel(HelpPanelSection.line_manager, {
        lineManagerData: buildLineManagerContact(outcome.data, details),
      });
    }
  };

  return {
    knowledgeBase,
    isKnowledgeBaseFailed: isKnowledgeBaseFailed && knowledgeBase === undefined,
    knowledgeBaseReasons,
    search,
    isKnowledgeBaseLoading,
    isArticleLoading,
    isLineManagerLoading,
    hasLineManager: lineManagerId(details) !== undefined,
    panel,
    panelKey,
    onSearchTextHandler: (text) => setSearch((now) => ({ ...now, current: text })),
    onSearchByFilterHandler: () => void onSearchByFilterHandler(),
    // Repeats the last search that succeeded, not the text now in the box; before the first
    // success that is '', which sends no phrase.
    onRetryKnowledgeBaseHandler: () => void getKnowledgeBase(search.last),
    onPressArticleHandler: (articleId) => void onPressArticleHandler(articleId),
    getMyLineManager: () => void getMyLineManager(),
    onOpenSupportHandler: () => openPanel(HelpPanelSection.support),
    // Section and data stay, so the next opening can reuse them.
    onClosePanelHandler: () => setPanel((current) => ({ ...current, open: false })),
  };
}
