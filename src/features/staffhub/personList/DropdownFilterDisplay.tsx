/*
 * Draws a collapsible bar in which the user picks whose entries to list and types a name to narrow
 * them. The open flag is the one piece of state kept here; the choices and the text come in as
 * props and go back through their setters, so closing the bar does not reset them. The chosen type
 * decides which further rows appear under it. When closed, the bar shrinks to its toggle, which
 * then carries a one-line summary of the same values.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { CustomDropdownLV } from '@/ui/CustomDropdownLV';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { Icon } from '@/ui/Icon';

import {
  displayFilterDetailsString,
  isSinglePerson,
  typeOptions as allTypeOptions,
  TYPE_DEPARTMENT,
  TYPE_STAFF_MEMBER,
  type PersonFilterState,
  type TypeOption,
} from './personFilter';

export interface DropdownFilterDisplayProps extends PersonFilterState {
  barColour: string;
  toggleColour: string;
  toggleForeColour: string;
  labelColour: string;
  branding: Branding;
  /**
   * Read on the first render only, as the starting value of the open state. Changing it later does
   * not open or close a mounted bar.
   */
  isStartOpen?: boolean;
  /**
   * Leaving this out offers the full list from personFilter. An empty array is not replaced by
   * that default, so it gives a type drop-down with no entries.
   */
  typeOptions?: readonly TypeOption[];
}

/** Drop-downs show more than this many entries with a search box. */
const SEARCH_FROM = 5;

/**
 * Shares its row, caption and control styles with TextInputRow, which keeps the controls of both
 * in one column.
 */
function FilterRow({
  caption,
  colour,
  children,
}: {
  caption: string;
  colour: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <CustomText style={[styles.caption, { color: colour }]}>{caption}</CustomText>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** The filter bar of the person lists: type, person or department, the name text, a summary. */
export function DropdownFilterDisplay({
  barColour,
  toggleColour,
  toggleForeColour,
  labelColour,
  branding,
  text,
  setText,
  selectedOption,
  setSelectedOption,
  departments,
  department,
  setDepartment,
  staffMembers,
  staffMember,
  setStaffMember,
  isStartOpen = true,
  typeOptions = allTypeOptions,
}: DropdownFilterDisplayProps) {
  const [isOpen, setOpen] = useState(isStartOpen);
  const option = selectedOption.option;
  // The staff list may be undefined. The empty array lets the drop-down and the length test below
  // work in that case.
  const members = staffMembers ?? [];

  // The staff and department rows exclude each other, because they test one option value against
  // two constants. With no type chosen neither shows, but the name box does, since
  // isSinglePerson(undefined) is false. The name box goes away for Staff member and Myself, where
  // the text has no effect on the list.
  return (
    <View testID="filter-bar" style={[styles.bar, { backgroundColor: barColour }]}>
      {isOpen ? (
        <View style={styles.rows}>
          <FilterRow caption="Type: " colour={labelColour}>
            <CustomDropdownLV
              testID="filter-type"
              branding={branding}
              data={[...typeOptions]}
              value={option?.value}
              setValue={setSelectedOption}
              selectionPlaceholderText="Select a type"
            />
          </FilterRow>
          {option?.value === TYPE_STAFF_MEMBER.value ? (
            <FilterRow caption="Staff: " colour={labelColour}>
              <CustomDropdownLV
                testID="filter-staff"
                branding={branding}
                data={members}
                value={staffMember?.value}
                setValue={setStaffMember}
                search={members.length >= SEARCH_FROM}
                selectionPlaceholderText="Select a staff member"
              />
            </FilterRow>
          ) : null}
          {option?.value === TYPE_DEPARTMENT.value ? (
            <FilterRow caption="Dept: " colour={labelColour}>
              <CustomDropdownLV
                testID="filter-department"
                branding={branding}
                data={departments}
                labelField="name"
                valueField="department_id"
                value={department?.department_id}
                setValue={setDepartment}
                search={departments.length >= SEARCH_FROM}
                selectionPlaceholderText="Select a department"
              />
            </FilterRow>
          ) : null}
          {!isSinglePerson(option) ? (
            <TextInputRow
              labelColour={labelColour}
              branding={branding}
              text={text}
              setText={setText}
            />
          ) : null}
        </View>
      ) : null}
      <TouchableOpacity
        testID="filter-toggle"
        accessibilityRole="button"
        accessibilityLabel={isOpen ? 'Close the filter' : 'Open the filter'}
        onPress={() => setOpen((open) => !open)}
        style={[styles.toggle, { backgroundColor: toggleColour }]}
      >
        {isOpen ? null : (
          <CustomText
            testID="filter-summary"
            numberOfLines={1}
            style={[styles.summary, { color: toggleForeColour }]}
          >
            {displayFilterDetailsString(option, department, staffMember, text)}
          </CustomText>
        )}
        <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} color={toggleForeColour} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Has no caption text, so the empty view takes the caption's share of the width and the input
 * lines up with the drop-downs above.
 */
function TextInputRow({
  labelColour,
  branding,
  text,
  setText,
}: {
  labelColour: string;
  branding: Branding;
  text: string;
  setText: (text: string) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.caption} />
      <View style={styles.control}>
        <CustomTextInputLV
          testID="filter-search"
          accessibilityLabel="Search by name"
          branding={branding}
          value={text}
          onSetText={setText}
          placeholder="Search by name"
          blurBorderColor={labelColour}
          blurBackgroundWidth={1}
          style={styles.search}
        />
      </View>
    </View>
  );
}

/**
 * Caption and control split a row 1 to 6: in a bar 370 wide, the side padding of 10 leaves 350, so
 * 50 goes to the caption and 300 to the control. Changing either flex value moves the rows of both
 * row components together.
 */
const styles = StyleSheet.create({
  bar: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden' },
  rows: { paddingHorizontal: 10, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  caption: { flex: 1, textAlign: 'center', fontSize: 15 },
  control: { flex: 6 },
  search: { marginTop: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  summary: { flex: 1, fontSize: 15 },
});
