/*
 * Draws the user's published documents one section at a time. useMyDocuments holds the data and
 * supplies the handlers for refreshing, section choice, downloads, deletes and acceptances; the
 * screen itself keeps just whether the section selector is open. The bar offers the sections, the
 * scroll area holds the notices and the rows, and each row hands its presses back to the hook's
 * handlers. Because those handlers belong to the screen and not to a row, work goes on when a
 * section change removes the row.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { isCloseToWhite, screenColours } from '@/app/branding';
import { CustomText } from '@/ui/CustomText';
import { LoadFailed } from '@/ui/frame/LoadFailed';
import { RecordWindow, useGrowingScroll } from '@/ui/frame/RecordWindow';
import { IconAndText } from '@/ui/frame/LoadingAndText';
import { SafetyPadding } from '@/ui/frame/SafetyPadding';
import { Icon } from '@/ui/Icon';
import { otherStyles } from '@/ui/styles';

import { DocumentSection, SECTION_NAMES, SECTIONS } from './documentRules';
import { StaffHubDocumentBox } from './StaffHubDocumentBox';
import { useMyDocuments, type MyDocumentsProps } from './useMyDocuments';

export type { MyDocumentsProps } from './useMyDocuments';

function Badge({
  count,
  back,
  fore,
  testID,
}: {
  count: number;
  back: string;
  fore: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: back }]}>
      <CustomText style={[styles.badgeText, { color: fore }]}>{count}</CustomText>
    </View>
  );
}

function DocumentSelect({
  section,
  count,
  isSelected,
  isLast,
  onPress,
}: {
  section: DocumentSection;
  count: number;
  isSelected: boolean;
  isLast: boolean;
  onPress: () => void;
}) {
  // Order matters in the style list: entryRule comes last, so on a selected entry with others
  // below it the thin grey bottom edge replaces the thick white one from selectedEntry.
  return (
    <TouchableOpacity
      testID={`section-${section}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[
        styles.entry,
        isSelected ? styles.selectedEntry : styles.plainEntry,
        !isLast && styles.entryRule,
      ]}
    >
      <CustomText style={{ color: isSelected ? 'white' : 'black' }}>
        {`${SECTION_NAMES[section].toUpperCase()}  `}
      </CustomText>
      <Badge
        count={count}
        back={isSelected ? 'white' : 'black'}
        fore={isSelected ? 'black' : 'white'}
      />
    </TouchableOpacity>
  );
}

/** The documents the company published to the user, in six sections. */
export function MyDocuments(props: MyDocumentsProps) {
  const data = useMyDocuments(props);
  const [isSelectorOpen, setSelectorOpen] = useState(false);
  const colours = screenColours(props.branding);
  // A near-white primary colour takes the darker shade for the selector, other colours the lighter
  // one, each with its matching text colour. The count badge swaps the same two colours.
  const isPrimaryLight = isCloseToWhite(colours.primary);
  const selectorBack = isPrimaryLight ? colours.primaryDarker : colours.primaryLighter;
  const selectorFore = isPrimaryLight ? colours.onPrimaryDarker : colours.onPrimaryLighter;
  const current = data.selection.option;
  // A missing count is taken as 0. With six sections and documents in all but one, five are
  // offered. The current section can drop out of this list when its count reaches 0, while the
  // button still shows its name.
  const offered = SECTIONS.filter((section) => (data.counts[section] ?? 0) >= 1);
  // Using || rather than ?? makes an empty colour string fall back to black too.
  const headerColour = props.branding.secondarycolor || 'black';
  const shown = data.shownList;
  // The index is part of the key because an id may be missing: two such documents become none-0
  // and none-1 instead of clashing. The memo keeps the same array until the shown list itself is
  // replaced.
  const keyedShown = useMemo(
    () =>
      (shown ?? []).map((document) => ({
        key: `${document.document_id ?? 'none'}-${document.index}`,
        record: document,
      })),
    [shown],
  );
  // Both parts come from one call and are used as a pair, the props on the ScrollView and
  // GrowingArea around its content.
  const { scrollProps, GrowingArea } = useGrowingScroll();

  // The pieces of the scroll area are decided separately. The failure notice can stand above rows
  // kept from an earlier load. The empty message needs a list that exists and has no entries, so
  // it is not shown while the list is undefined. Rows are held back during a load. Pulling is
  // disabled during a load or a download, and refreshing stays false, so the control's own spinner
  // is not held open. The count badge waits for data.documents, so an unknown count is not drawn
  // as 0.
  return (
    <View testID="my-documents" style={[styles.screen, { backgroundColor: colours.background }]}>
      <View style={[styles.bar, { backgroundColor: colours.primary }]}>
        <TouchableOpacity
          testID="section-selector"
          accessibilityRole="button"
          onPress={() => setSelectorOpen((open) => !open)}
          style={[styles.selector, { backgroundColor: selectorBack }]}
        >
          <CustomText style={[styles.selectorText, { color: selectorFore }]}>
            {SECTION_NAMES[current].toUpperCase()}
          </CustomText>
          {data.documents ? (
            <Badge
              testID="section-count"
              count={data.counts[current] ?? 0}
              back={selectorFore}
              fore={selectorBack}
            />
          ) : null}
          <Icon name="chevron-down" size={20} color={selectorFore} />
        </TouchableOpacity>
        {isSelectorOpen ? (
          <View testID="section-list" style={styles.list}>
            {offered.map((section, index) => (
              <DocumentSelect
                key={section}
                section={section}
                count={data.counts[section] ?? 0}
                isSelected={section === current}
                isLast={index === offered.length - 1}
                onPress={() => {
                  // Closing here means the next press on the selector opens the list again,
                  // whichever section was picked.
                  setSelectorOpen(false);
                  data.setSection(section);
                }}
              />
            ))}
          </View>
        ) : null}
      </View>
      <ScrollView
        testID="my-documents-list"
        {...scrollProps}
        refreshControl={
          <RefreshControl
            refreshing={false}
            enabled={!data.isLoading && !data.isDownloading}
            onRefresh={data.onRefreshHandler}
          />
        }
      >
        <GrowingArea>
          <View style={[otherStyles.standardListContainer, styles.card]}>
            {data.isFailed ? (
              <LoadFailed
                testID="my-documents-failed"
                text="Your documents could not be loaded."
                reasons={data.failReasons}
                colours={colours}
                onRetry={data.onRefreshHandler}
                isOnCard
              />
            ) : null}
            {shown && shown.length === 0 ? (
              <IconAndText
                icon="magnify"
                text={`You have no ${SECTION_NAMES[current].toLowerCase()}.`}
              />
            ) : null}
            {!data.isLoading && shown ? (
              <RecordWindow
                testID="my-documents-window"
                keyed={keyedShown}
                renderRow={(document) => (
                  <StaffHubDocumentBox
                    document={document}
                    headerColour={headerColour}
                    localList={data.localList}
                    isDownloading={data.isDownloading}
                    onDownloadDocumentHandler={data.onDownloadDocumentHandler}
                    onDownloadRequest={data.onDownloadRequest}
                    onDeleteFileRequest={data.onDeleteFileRequest}
                    onAcceptRequest={data.onAcceptRequest}
                    onDeleteLocalDocumentHandler={data.onDeleteLocalDocumentHandler}
                  />
                )}
              />
            ) : null}
          </View>
        </GrowingArea>
        <SafetyPadding />
      </ScrollView>
    </View>
  );
}

export default MyDocuments;

/**
 * The hidden overflow on list clips the square entries to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, padding: 10 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  selectorText: { flex: 1, fontWeight: 'bold' },
  badge: {
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    alignItems: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  list: { marginTop: 6, borderRadius: 5, overflow: 'hidden', backgroundColor: 'white' },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  plainEntry: { backgroundColor: 'white' },
  selectedEntry: {
    backgroundColor: 'black',
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: 'white',
  },
  entryRule: { borderBottomWidth: 1, borderBottomColor: '#ccc' },
  card: { margin: 10, padding: 10, alignItems: 'stretch' },
});
