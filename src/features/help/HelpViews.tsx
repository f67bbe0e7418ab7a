/*
 * Supplies the visual parts of the help screen: a search box, folding categories with article
 * buttons, the article page and the sliding panel that can hold it. Most take their data and
 * callbacks from the parent; what they keep themselves is small, such as focus, open or closed,
 * and the slide's offset. Article pages are confined to one root address, checked before the page
 * is drawn and again when it wants to load another address. Colours come from the branding through
 * screenColours.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  // the search box draws one focus border around both its input and its button
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import { webView } from '@/platform/webView';
import { isUnderAnyRoot } from '@/platform/webView/addressPolicy';
import { CustomText } from '@/ui/CustomText';
import { DEFAULT_MAX_LENGTH } from '@/ui/CustomTextInputLV';
import { CustomTopNavigationLV, type TopNavEntry } from '@/ui/frame/CustomTopNavigationLV';
import { Icon } from '@/ui/Icon';
import { useReduceMotion } from '@/ui/reduceMotion';
import { otherStyles } from '@/ui/styles';

import { articleAddress } from './helpRules';
import type { ArticleRecord } from './types';

/** A colour at an opacity given as two hex digits; colours that are not #RRGGBB stay as they are. */
export function withOpacity(colour: string, alpha: string): string {
  // '#1A2B3C' with 'E6' becomes '#1A2B3CE6', while 'white' or '#FFF' is returned unchanged, since
  // two more digits would not give a valid colour. The alpha itself is not checked.
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}${alpha}` : colour;
}

export interface CustomSearchTextInputLVProps {
  branding: Branding;
  value: string;
  /**
   * Stops typing while true; the search button stays pressable, so the caller has to deal with a
   * press during loading.
   */
  loading?: boolean;
  placeholder?: string;
  onSetText: (text: string) => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  inputMode?: TextInputProps['inputMode'];
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  /**
   * The border colour without focus, and also the focused one when the branding has no primary
   * colour.
   */
  blurBorderColor?: string;
  blurBorderWidth?: number;
  onSearch: () => void;
  testID?: string;
}

/** A one-line box with its search button; only the button searches, not the enter key. */
export function CustomSearchTextInputLV({
  branding,
  value,
  loading = false,
  placeholder = '',
  onSetText,
  autoCapitalize = 'none',
  inputMode,
  keyboardType,
  maxLength = DEFAULT_MAX_LENGTH,
  blurBorderColor = 'white',
  blurBorderWidth = 0,
  onSearch,
  testID = 'search-input',
}: CustomSearchTextInputLVProps) {
  const [isFocused, setFocused] = useState(false);
  const colours = screenColours(branding);
  // Focus always draws a border of width 1. Without focus the default width is 0, so the box has
  // no visible edge unless the caller asks for one.
  const border = isFocused
    ? { borderColor: branding.primarycolor || blurBorderColor, borderWidth: 1 }
    : { borderColor: blurBorderColor, borderWidth: blurBorderWidth };
  // Text is cut to maxLength again in onChangeText, so the caller's value stays within the limit
  // even if the platform's input lets more through. The border sits on the outer view and
  // therefore encloses the button as well.
  return (
    <View testID={testID} style={[styles.searchBox, border]}>
      <TextInput
        testID={`${testID}-text`}
        accessibilityLabel={placeholder || 'Search'}
        value={value}
        onChangeText={(text) => onSetText(text.slice(0, maxLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={!loading}
        placeholder={placeholder}
        placeholderTextColor={otherStyles.placeHolderTextDefault.color}
        autoCapitalize={autoCapitalize}
        inputMode={inputMode}
        keyboardType={keyboardType}
        maxLength={maxLength}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        style={[otherStyles.textDefault, styles.searchText]}
      />
      <TouchableOpacity
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel="Search"
        activeOpacity={otherStyles.activeOpacity}
        onPress={onSearch}
        style={[styles.searchButton, { backgroundColor: colours.primaryLighter }]}
      >
        <Icon name="magnify" size={17} color={colours.onPrimaryLighter} />
      </TouchableOpacity>
    </View>
  );
}

export interface KnowledgeArticleCategoryDropdownLVProps {
  branding: Branding;
  name: string;
  /**
   * Shown as a badge when above 0; for 0 or undefined there is no badge at all.
   */
  count?: number;
  children?: ReactNode;
  testID?: string;
}

/** A category that opens to its content; every category starts closed. */
export function KnowledgeArticleCategoryDropdownLV({
  branding,
  name,
  count,
  children,
  testID,
}: KnowledgeArticleCategoryDropdownLVProps) {
  // Kept in the component itself: categories fold independently, and one that is unmounted and
  // mounted again is closed.
  const [isOpen, setOpen] = useState(false);
  const colours = screenColours(branding);
  // Children are rendered only while open, so any state inside them is lost on closing. The test
  // ids of the header and the badge are derived from testID and left out when there is none, which
  // avoids ids such as 'undefined-header'.
  return (
    <View
      testID={testID}
      style={[styles.category, { borderColor: withOpacity(colours.primaryLighter, 'E6') }]}
    >
      <TouchableOpacity
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        activeOpacity={otherStyles.activeOpacity}
        onPress={() => setOpen((open) => !open)}
        style={styles.categoryHeader}
      >
        <CustomText style={styles.categoryName}>{name}</CustomText>
        {count !== undefined && count > 0 ? (
          <View
            testID={testID ? `${testID}-count` : undefined}
            style={[styles.badge, { backgroundColor: colours.primaryLighter }]}
          >
            <CustomText style={[styles.badgeText, { color: colours.onPrimaryLighter }]}>
              {count}
            </CustomText>
          </View>
        ) : null}
        <View style={[styles.caret, { backgroundColor: colours.primary }]}>
          <Icon
            name={isOpen ? 'chevron-down' : 'chevron-right'}
            size={22}
            color={colours.onPrimary}
          />
        </View>
      </TouchableOpacity>
      {isOpen ? children : null}
    </View>
  );
}

export interface ArticleButtonLVProps {
  name: string;
  introduction: string;
  onPress: () => void;
  /**
   * Blocks the press and is also reported to screen readers; the screen sets it on articles while
   * another one is loading.
   */
  disabled: boolean;
  testID?: string;
}

/**
 * The name and the introduction lie in one touchable, so a press on either opens the article.
 */
export function ArticleButtonLV({
  name,
  introduction,
  onPress,
  disabled,
  testID,
}: ArticleButtonLVProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      activeOpacity={otherStyles.activeOpacity}
      disabled={disabled}
      onPress={onPress}
      style={styles.article}
    >
      <CustomText style={styles.articleName}>{name}</CustomText>
      <CustomText style={styles.articleIntroduction}>{introduction}</CustomText>
    </TouchableOpacity>
  );
}

export function ArticleItemSeparatorLV({ colour }: { colour: string }) {
  return <View style={[styles.separator, { backgroundColor: colour }]} />;
}

export interface WebViewLVProps {
  branding: Branding;
  navigation: TopNavEntry[];
  /**
   * Undefined while there is no article to show; the panel then has its bar and nothing below it.
   */
  article: ArticleRecord | undefined;
  /** The knowledge-base site's mobile article address. */
  articleRoot: string;
}

/** An article in the side panel: the panel's bar, and the article's page under it. */
export function WebViewLV({ branding, navigation, article, articleRoot }: WebViewLVProps) {
  // Read at render time, so an implementation set through webView.use has to be in place before
  // this renders. The capital letter matters: JSX takes a lower-case name for a built-in element.
  const CustomWebView = webView.current;
  const roots = [articleRoot];
  // The empty address for a missing article is never judged, because isRefused asks for an article
  // first.
  const address = article ? articleAddress(articleRoot, article.url) : '';
  // the view draws nothing for an address its rule refuses: the panel says so instead
  const isRefused = article !== undefined && !isUnderAnyRoot(address, roots);
  // Three outcomes: a refusal text, the page, or nothing under the bar. Keying the page by article
  // id mounts a new web view for another article, so nothing of the previous page carries over. In
  // shouldLoad the inner address is the one the page wants to go to, not the article's own, so
  // links are held to the same root.
  return (
    <View testID="help-article" style={styles.fill}>
      <CustomTopNavigationLV testID="help-article-nav" branding={branding} data={navigation} />
      {isRefused ? (
        <CustomText testID="help-article-refused" style={styles.refused}>
          This article cannot be shown here: its address is outside the knowledge base.
        </CustomText>
      ) : article ? (
        <CustomWebView
          key={article.id}
          testID="help-article-page"
          title="Help article"
          address={address}
          frameRoots={roots}
          // the phone's view frames nothing itself: the same roots hold there
          shouldLoad={(address) => isUnderAnyRoot(address, roots)}
          isScaledToFit={false}
          style={styles.page}
        />
      ) : null}
    </View>
  );
}

/**
 * A panel over the whole screen that slides in from the right, or is simply there when the user
 * asked for less motion; it has no swipe.
 */
export function SidePanel({ open, children }: { open: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  // Created once, with the width of the first render, so the panel starts just beyond the right
  // edge. Later widths reach it through the effect below.
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    if (!open) return;
    // Jumps straight to the final position: offset 0 is the panel fully in view.
    if (reduceMotion) {
      offset.setValue(0);
      return;
    }
    // The last opening left the offset at 0, so without this a second opening would not slide. On
    // a screen 400 wide it runs from 400 to 0 in 250 ms. The native driver is turned off on the
    // web, where there is none.
    offset.setValue(width);
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, offset, width, reduceMotion]);
  // Must stay below the hooks, which React needs to run in the same order on each render. Closing
  // has no animation and unmounts the children, so a form inside starts empty the next time.
  if (!open) return null;
  return (
    <Animated.View
      testID="help-side-panel"
      style={[styles.panel, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The badge is 26 high with a radius of 13, so a single digit sits in a circle and a longer number
 * stretches it into a pill. The hidden overflow clips the search button and the caret to the
 * rounded corners of their boxes. The panel's zIndex and white background make it cover the screen
 * behind it.
 */
const styles = StyleSheet.create({
  refused: { textAlign: 'center', padding: 20, color: 'black' },
  fill: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderRadius: 8,
    overflow: 'hidden',
    borderStyle: 'solid',
  },
  searchText: { flex: 6, fontSize: 16, paddingHorizontal: 10, paddingVertical: 10 },
  searchButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  category: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: 5,
  },
  categoryHeader: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  categoryName: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { fontWeight: 'bold', fontSize: 14 },
  caret: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  article: { paddingHorizontal: 12, paddingVertical: 10 },
  articleName: { fontSize: 16, textDecorationLine: 'underline' },
  articleIntroduction: { fontStyle: 'italic', marginTop: 4 },
  separator: { height: 1, alignSelf: 'stretch' },
  page: { flex: 1, minHeight: 200 },
  panel: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: 'white' },
});
