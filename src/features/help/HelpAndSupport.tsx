/*
 * Draws the help screen: a search box, the knowledge base as categories that open to their
 * articles, and a side panel for an article or an enquiry form. State and handlers come from one
 * call to `useHelpAndSupport` in the exported component, which hands the result down as `data`;
 * the components here keep no state of their own. A press on an article or a contact button calls
 * a handler of the hook, the hook changes `data.panel`, and the panel's section decides what is
 * drawn.
 */
import { Fragment, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { screenColours, type ScreenColours } from '@/app/branding';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomContainer } from '@/ui/frame/CustomContainer';
import { CustomTopNavigationLV, type TopNavEntry } from '@/ui/frame/CustomTopNavigationLV';
import { IconAndText } from '@/ui/frame/LoadingAndText';
import { LoadFailed } from '@/ui/frame/LoadFailed';
import { RecordWindow, useGrowingScroll } from '@/ui/frame/RecordWindow';
import { SafetyPadding } from '@/ui/frame/SafetyPadding';
import { keyedRecords } from '@/features/records/keyedRecords';

import { ContactSupportLV } from './ContactSupportLV';
import {
  ArticleButtonLV,
  ArticleItemSeparatorLV,
  CustomSearchTextInputLV,
  KnowledgeArticleCategoryDropdownLV,
  SidePanel,
  WebViewLV,
  withOpacity,
} from './HelpViews';
import { helpSettings } from './settings';
import { HelpPanelSection, type KnowledgeBaseCategory } from './types';
import { useHelpAndSupport, type HelpAndSupportProps, type HelpData } from './useHelpAndSupport';

export type { HelpAndSupportProps } from './useHelpAndSupport';

/**
 * Exported so that tests compare with the same text the screen shows.
 */
export const NO_ARTICLES = 'No articles found.';
export const KNOWLEDGE_BASE_FAILED = 'The knowledge base could not be loaded.';

function CategoryArticles({
  category,
  data,
  colours,
}: {
  category: KnowledgeBaseCategory;
  data: HelpData;
  colours: ScreenColours;
}) {
  // Hex 99 is 153 of 255, so the rule is drawn at 60% opacity. The same colour serves the top
  // border and the separators between articles.
  const rule = withOpacity(colours.primaryLighter, '99');
  // `isFirst` is fixed from the full list before the rows reach the window, so a row does not
  // depend on which others are drawn. Articles 101 and 102 give true and false, hence one
  // separator, above 102. The memo keeps the same records until the category's article array is
  // replaced.
  const keyed = useMemo(
    () =>
      keyedRecords(
        category.articles.map((article, index) => ({ article, isFirst: index === 0 })),
        ({ article }) => `article-${article.article_id}`,
      ),
    [category.articles],
  );
  // While one article is loading, `isArticleLoading` disables the buttons of all articles, not
  // only the pressed one, so a second article cannot be requested meanwhile.
  return (
    <View style={[styles.articles, { borderTopColor: rule }]}>
      <RecordWindow
        testID={`kb-category-${category.category_id}-articles`}
        keyed={keyed}
        renderRow={({ article, isFirst }) => (
          <Fragment>
            {isFirst ? null : <ArticleItemSeparatorLV colour={rule} />}
            <ArticleButtonLV
              testID={`kb-article-${article.article_id}`}
              name={article.article_name}
              introduction={article.article_introduction}
              disabled={data.isArticleLoading}
              onPress={() => data.onPressArticleHandler(article.article_id)}
            />
          </Fragment>
        )}
      />
    </View>
  );
}

function KnowledgeBaseList({
  data,
  colours,
  props,
}: {
  data: HelpData;
  colours: ScreenColours;
  props: HelpAndSupportProps;
}) {
  // The order of these tests matters. A failure is shown only when no load is running, so pressing
  // retry takes the message away. It also comes before the list, so a failed search that should
  // leave the old list visible must not set this flag.
  if (data.isKnowledgeBaseFailed && !data.isKnowledgeBaseLoading) {
    return (
      <LoadFailed
        testID="kb-failed"
        text={KNOWLEDGE_BASE_FAILED}
        reasons={data.knowledgeBaseReasons}
        colours={{ ...colours, onBackground: '#5A5A5A' }}
        onRetry={data.onRetryKnowledgeBaseHandler}
      />
    );
  }
  // Undefined means nothing has been loaded yet, whereas an empty array is an answer without
  // matches. A new search over a loaded list does not reach the spinner, so the old list stays
  // until the answer arrives.
  if (data.knowledgeBase === undefined) {
    return (
      <ActivityIndicator
        aria-label="Loading"
        testID="kb-loading"
        size="large"
        color={colours.primary}
      />
    );
  }
  if (data.knowledgeBase.length === 0) {
    return (
      <View testID="kb-no-articles">
        <IconAndText icon="magnify" text={NO_ARTICLES} />
        <View style={[styles.noArticlesRule, { backgroundColor: colours.primary }]} />
      </View>
    );
  }
  // Keys come from the category id, such as "category-1", and not from the position, so a category
  // keeps its identity when a search changes the order. The keys are built in plain code because a
  // hook may not be called after the conditional returns above.
  return (
    <RecordWindow
      testID="kb-categories"
      keyed={keyedRecords(data.knowledgeBase, (category) => `category-${category.category_id}`)}
      renderRow={(category) => (
        <KnowledgeArticleCategoryDropdownLV
          testID={`kb-category-${category.category_id}`}
          branding={props.branding}
          name={category.category_name}
          count={category.count}
        >
          <CategoryArticles category={category} data={data} colours={colours} />
        </KnowledgeArticleCategoryDropdownLV>
      )}
    />
  );
}

/**
 * Chooses by section: the support form, the line manager form, and the article view for whatever
 * remains, so a section added to the enum would show as an article until it gets its own branch.
 */
function PanelContent({ data, props }: { data: HelpData; props: HelpAndSupportProps }) {
  const { panel } = data;
  // Both forms get the same props and differ only in `contactDetails`, which the line manager
  // branch adds.
  const form = {
    branding: props.branding,
    getAPI_ROOT: props.getAPI_ROOT,
    getAPI_HEADERS: props.getAPI_HEADERS,
    authData: props.authData,
    onError: props.onError,
    raiseAlert: props.raiseAlert,
    onGoBack: data.onClosePanelHandler,
  };
  if (panel.section === HelpPanelSection.support) {
    // A new `panelKey` makes React discard the old form with its typed text. Without the key,
    // going from one form to the other would keep the draft, since both branches return the same
    // component at the same place.
    return <ContactSupportLV key={data.panelKey} {...form} />;
  }
  if (panel.section === HelpPanelSection.line_manager) {
    return (
      <ContactSupportLV key={data.panelKey} {...form} contactDetails={panel.lineManagerData} />
    );
  }
  // The article view leads on to the support form in the same panel: its first button changes the
  // section without closing the panel.
  return (
    <WebViewLV
      key={data.panelKey}
      branding={props.branding}
      article={panel.webViewData}
      articleRoot={helpSettings().kbArticleRoot}
      navigation={[
        { title: 'CONTACT SUPPORT', onPress: data.onOpenSupportHandler },
        { title: 'GO BACK', onPress: data.onClosePanelHandler },
      ]}
    />
  );
}

/** Help and support: the knowledge base with its search, articles and the enquiry forms. */
export function HelpAndSupport(props: HelpAndSupportProps) {
  const data = useHelpAndSupport(props);
  const colours = screenColours(props.branding);
  // The two results belong together: `scrollProps` goes on the ScrollView and `GrowingArea` wraps
  // its content, including the record windows of the list.
  const { scrollProps, GrowingArea } = useGrowingScroll();
  const topNav: TopNavEntry[] = [{ title: 'CONTACT SUPPORT', onPress: data.onOpenSupportHandler }];
  // Without a line manager the item is left out altogether, so the bar has one entry instead of
  // two.
  if (data.hasLineManager) {
    topNav.push({ title: 'CONTACT LINE MANAGER', onPress: data.getMyLineManager });
  }

  // "Still need help?" stands outside the list component and so stays available while the list
  // loads, fails or is empty. Handled taps let a button react to the first touch while the
  // keyboard is open. The side panel comes after the ScrollView as its sibling, so it covers the
  // screen and does not scroll with it.
  return (
    <View testID="help-screen" style={[styles.screen, { backgroundColor: colours.background }]}>
      <CustomTopNavigationLV testID="help-nav" branding={props.branding} data={topNav} />
      <ScrollView keyboardShouldPersistTaps="handled" {...scrollProps}>
        <GrowingArea>
          <CustomContainer title="Search Support">
            <CustomSearchTextInputLV
              testID="help-search"
              branding={props.branding}
              value={data.search.current}
              loading={data.isKnowledgeBaseLoading}
              placeholder="Search..."
              onSetText={data.onSearchTextHandler}
              blurBorderColor="grey"
              blurBorderWidth={1}
              onSearch={data.onSearchByFilterHandler}
            />
          </CustomContainer>
          <CustomContainer testID="kb-card" title="Knowledgebase">
            <KnowledgeBaseList data={data} colours={colours} props={props} />
            <KnowledgeArticleCategoryDropdownLV
              testID="kb-still-need-help"
              branding={props.branding}
              name="Still need help?"
            >
              <View style={styles.stillNeedHelp}>
                <CustomButtonLV
                  testID="kb-contact-support-team"
                  title="contact our support team"
                  onPress={data.onOpenSupportHandler}
                  buttonStyle={[
                    { backgroundColor: colours.primary },
                    colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
                  ]}
                  textStyle={{ color: colours.onPrimary }}
                />
              </View>
            </KnowledgeArticleCategoryDropdownLV>
          </CustomContainer>
        </GrowingArea>
        <SafetyPadding />
      </ScrollView>
      <SidePanel open={data.panel.open}>
        <PanelContent data={data} props={props} />
      </SidePanel>
    </View>
  );
}

export default HelpAndSupport;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  articles: { borderTopWidth: 1 },
  noArticlesRule: { height: 1, alignSelf: 'stretch', marginBottom: 10 },
  stillNeedHelp: { padding: 12 },
});
