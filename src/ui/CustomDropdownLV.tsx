import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import type { Branding } from '@/app/branding';

import { CustomText } from './CustomText';
import { otherStyles } from './styles';

/** An item with `deselect` true stands for "no selection" (such as "All Departments"). */
export type DropdownItem = object & { deselect?: boolean };

export interface CustomDropdownLVProps<T extends DropdownItem> {
  branding?: Branding;
  data?: T[];
  labelField?: keyof T & string;
  valueField?: keyof T & string;
  /** The selected item, or its identifying value. */
  value?: T | string | number | null;
  setValue: (item: T | undefined) => void;
  ddlTitle?: string;
  selectionPlaceholderText?: string;
  search?: boolean;
  disable?: boolean;
  borderColor?: string;
  dropdownPosition?: 'auto' | 'top' | 'bottom';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CLOSED_BORDER = 'grey';

// Matches no item: the control compares its value with each item's identifying field, and
// `undefined` or `null` would match an item that lacks that field.
const NO_SELECTION = Symbol('no selection');

/** The item the screen's value names; a deselect entry counts as no selection. */
function shownItem<T extends DropdownItem>(
  data: T[],
  valueField: keyof T & string,
  value: CustomDropdownLVProps<T>['value'],
): T | undefined {
  if (value === undefined || value === null) return undefined;
  const key = typeof value === 'object' ? value[valueField] : value;
  return data.find((item) => item.deselect !== true && item[valueField] === key);
}

/**
 * The list opens in the library's own modal, which takes no props; on the web it is named once
 * drawn, so assistive technology announces what is being chosen.
 */
function useNamedListDialog(isOpen: boolean, name: string): void {
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const nameDialogs = () => {
      document
        .querySelectorAll('[aria-modal="true"]:not([aria-label])')
        .forEach((dialog) => dialog.setAttribute('aria-label', name));
    };
    nameDialogs();
    const observer = new MutationObserver(nameDialogs);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isOpen, name]);
}

export function CustomDropdownLV<T extends DropdownItem>({
  branding,
  data = [],
  labelField = 'label' as keyof T & string,
  valueField = 'value' as keyof T & string,
  value,
  setValue,
  ddlTitle = '',
  selectionPlaceholderText = 'Select item',
  search = false,
  disable = false,
  borderColor,
  dropdownPosition,
  style,
  testID,
}: CustomDropdownLVProps<T>) {
  const [isOpen, setOpen] = useState(false);
  const control = useRef<IDropdownRef>(null);
  const shown = shownItem(data, valueField, value);
  const primaryColour = branding?.primarycolor;
  const fieldBorder = isOpen && primaryColour ? primaryColour : borderColor || CLOSED_BORDER;
  const name = ddlTitle || selectionPlaceholderText;
  useNamedListDialog(isOpen, name);

  return (
    <View style={[styles.outer, style]} aria-disabled={disable || undefined}>
      <Dropdown
        ref={control}
        testID={testID}
        accessibilityLabel={name}
        style={[styles.field, { borderColor: fieldBorder }]}
        data={data}
        labelField={labelField}
        valueField={valueField}
        // The control keeps its own current item; it is handed only what the screen stored.
        value={(shown ?? NO_SELECTION) as T}
        placeholder={isOpen ? '...' : selectionPlaceholderText}
        placeholderStyle={[otherStyles.placeHolderTextDefault, styles.fieldText]}
        selectedTextStyle={[
          otherStyles.textDefault,
          styles.fieldText,
          disable ? otherStyles.disabledInputText : styles.enabledText,
        ]}
        selectedTextProps={{ allowFontScaling: false, maxFontSizeMultiplier: 1 }}
        itemTextStyle={otherStyles.textDefault}
        search={search}
        searchPlaceholder="Search..."
        inputSearchStyle={[otherStyles.textDefault, styles.searchText]}
        disable={disable}
        dropdownPosition={dropdownPosition}
        activeColor={primaryColour ? `${primaryColour}22` : undefined}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        // A confirmed pick leaves the control's current item alone: the field follows `value`.
        confirmSelectItem
        onConfirmSelectItem={(item: T) => {
          control.current?.close();
          setOpen(false);
          setValue(item.deselect === true ? undefined : item);
        }}
        onChange={() => undefined}
      />
      {ddlTitle ? (
        <CustomText
          style={[styles.caption, isOpen && primaryColour ? { color: primaryColour } : null]}
        >
          {ddlTitle}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: 8 },
  field: {
    height: 50,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: 'white',
  },
  fieldText: { fontSize: 16 },
  // a chosen value in the form's text colour: the grey of the placeholder would read as unset
  enabledText: { backgroundColor: 'white', color: '#000000' },
  searchText: { fontSize: 16, height: 40 },
  caption: {
    position: 'absolute',
    top: 0,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    backgroundColor: 'white',
  },
});
