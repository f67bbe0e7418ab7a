/*
 * Puts the filter bar above a scrolling list and picks the message shown when there is nothing to
 * read yet. The list object supplies the filter values, the rows and the status flags, and its
 * setters go straight to the bar, so no state is kept here. The message is rendered as the list's
 * header and not in its place, which keeps pull-to-refresh available when there are no rows. The
 * caller decides how a person is keyed and drawn.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { isCloseToWhite, screenColours, type Branding } from '@/app/branding';
import { isEmptyOrWhitespace } from '@/common/helpers';
import { LoadFailed } from '@/ui/frame/LoadFailed';
import { IconAndText, LoadingAndText } from '@/ui/frame/LoadingAndText';
import { SafetyPadding } from '@/ui/frame/SafetyPadding';
import { otherStyles } from '@/ui/styles';

import { DropdownFilterDisplay } from './DropdownFilterDisplay';
import type { Person, PersonList } from './usePersonList';

export interface PersonListViewProps<T extends Person> {
  testID: string;
  branding: Branding;
  list: PersonList<T>;
  keyOf: (person: T, index: number) => string;
  /**
   * Also handed to the list as extraData, so a new function identity makes the visible rows render
   * again. Keep it stable between renders when nothing it draws from has changed.
   */
  renderPerson: (person: T) => ReactElement;
}

/** The filter bar over the list area: loading, failure, no results, or one box per person. */
export function PersonListView<T extends Person>({
  testID,
  branding,
  list,
  keyOf,
  renderPerson,
}: PersonListViewProps<T>) {
  const colours = screenColours(branding);
  // A near-white primary takes the darker shade for the toggle, any other primary the lighter one.
  // Background and foreground must switch on the same test, or the text loses the colour meant for
  // its shade.
  const isPrimaryLight = isCloseToWhite(colours.primary);
  const toggleColour = isPrimaryLight ? colours.primaryDarker : colours.primaryLighter;
  const toggleForeColour = isPrimaryLight ? colours.onPrimaryDarker : colours.onPrimaryLighter;
  // Rows from an earlier load are hidden while loading, so they do not sit under the loading
  // message. A failure does not hide them: if shownList still has entries, they appear below the
  // failure message.
  const shown = list.isLoading ? [] : (list.shownList ?? []);

  let state: ReactElement | null = null;
  // The order matters: loading wins over failure, and failure over emptiness, so an empty list is
  // reported as "no results" only once neither of the others applies.
  if (list.isLoading) {
    state = <LoadingAndText text="Loading." />;
  } else if (list.isFailed) {
    state = (
      <LoadFailed
        testID={`${testID}-failed`}
        text="The list could not be loaded."
        reasons={list.failReasons}
        colours={colours}
        onRetry={list.onRefreshHandler}
        isOnCard
      />
    );
  } else if (!list.shownList || list.shownList.length === 0) {
    state = (
      <IconAndText
        icon="magnify"
        text={
          isEmptyOrWhitespace(list.text)
            ? 'No results found.'
            : `No results found for "${list.text}"`
        }
      />
    );
  }

  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colours.background }]}>
      <DropdownFilterDisplay
        barColour={colours.primary}
        toggleColour={toggleColour}
        toggleForeColour={toggleForeColour}
        labelColour={colours.onPrimary}
        branding={branding}
        text={list.text}
        setText={list.setText}
        selectedOption={list.selectedOption}
        setSelectedOption={list.setSelectedOption}
        departments={list.departments}
        department={list.department}
        setDepartment={list.setDepartment}
        staffMembers={list.staffMembers}
        staffMember={list.staffMember}
        setStaffMember={list.setStaffMember}
        isStartOpen={false}
        typeOptions={list.typeOptions}
      />
      <View style={styles.area}>
        <FlatList
          testID={`${testID}-list`}
          // the people's boxes take no focus: the list itself must, to scroll by keyboard
          focusable
          data={shown}
          keyExtractor={keyOf}
          extraData={renderPerson}
          renderItem={({ item }) => renderPerson(item)}
          ListHeaderComponent={state}
          ListFooterComponent={SafetyPadding}
          contentContainerStyle={[otherStyles.standardListContainer, styles.card]}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              enabled={!list.isLoading}
              onRefresh={list.onRefreshHandler}
            />
          }
        />
        {list.isFiltering ? (
          <View testID={`${testID}-filtering`} pointerEvents="none" style={styles.cover} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover's margin and radius repeat the card's margin of 10 and the look of its box, so the
 * half-transparent layer lies over the card area. Change the two margins together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  card: { margin: 10, padding: 10, alignItems: 'stretch', justifyContent: 'flex-start' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    opacity: 0.5,
  },
});
