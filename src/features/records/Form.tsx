/** The fields of a form, drawn alike in every form; imported as a namespace (`Form.Choice`). */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding, ScreenColours } from '@/app/branding';
import {
  CustomButtonLV,
  CustomDatePickerLV,
  CustomDropdownLV,
  CustomText,
  CustomTextInputLV,
  CustomTimePickerLV,
  ErrorDisplayLV,
  ScreenLoading,
} from '@/ui';
import type { DropdownItem } from '@/ui/CustomDropdownLV';

/** What every field of one form shares. */
export interface Look {
  branding: Branding;
  /** The captions' colour; the text's own without it. */
  captionColour?: string;
  /** The form is sending: nothing takes input. */
  locked: boolean;
}

/** One choice: its caption, the items, the one chosen and who hears of a new one. */
export interface ChoiceSpec<T extends DropdownItem> {
  /** Left out where a row's caption names the pair. */
  label?: string;
  testID: string;
  choices: T[];
  labelField?: keyof T & string;
  valueField?: keyof T & string;
  value: T | string | number | null | undefined;
  onChange: (item: T | undefined) => void;
  placeholder: string;
  search?: boolean;
  /** Closed for a reason of its own, besides the form's lock. */
  disabled?: boolean;
}

/** One date or time: its caption, its value, its bounds and who hears of a new one. */
export interface DateTimeSpec {
  label?: string;
  testID: string;
  mode?: 'date' | 'time';
  date: Date | null | undefined;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Open unless the form is locked, without it. */
  editable?: boolean;
}

export function Caption({ look, text }: { look: Look; text: string }) {
  const colour = look.captionColour === undefined ? undefined : { color: look.captionColour };
  return <CustomText style={[styles.caption, colour]}>{text}</CustomText>;
}

interface FieldProps<S> {
  look: Look;
  field: S;
  /** One of a row of two. */
  half?: boolean;
}

/** A field's caption, where it has its own, over its control. */
function Captioned({ look, label, children }: { look: Look; label?: string; children: ReactNode }) {
  return (
    <>
      {label === undefined ? null : <Caption look={look} text={label} />}
      {children}
    </>
  );
}

/** What every control takes alike. */
function placed(look: Look, testID: string, half: boolean | undefined) {
  return { testID, style: half ? styles.half : undefined, branding: look.branding };
}

export function Choice<T extends DropdownItem>({ look, field, half }: FieldProps<ChoiceSpec<T>>) {
  return (
    <Captioned look={look} label={field.label}>
      <CustomDropdownLV<T>
        {...placed(look, field.testID, half)}
        data={field.choices}
        labelField={field.labelField}
        valueField={field.valueField}
        value={field.value}
        setValue={field.onChange}
        search={field.search}
        selectionPlaceholderText={field.placeholder}
        disable={look.locked || field.disabled === true}
      />
    </Captioned>
  );
}

export function DateTime({ look, field, half }: FieldProps<DateTimeSpec>) {
  const Picker = field.mode === 'time' ? CustomTimePickerLV : CustomDatePickerLV;
  return (
    <Captioned look={look} label={field.label}>
      <Picker
        {...placed(look, field.testID, half)}
        date={field.date}
        minimumDate={field.minimumDate}
        maximumDate={field.maximumDate}
        setDateValue={field.onChange}
        editable={field.editable ?? !look.locked}
      />
    </Captioned>
  );
}

/** Two fields side by side under one caption. */
export function Row({ look, label, children }: { look: Look; label: string; children: ReactNode }) {
  return (
    <>
      <Caption look={look} text={label} />
      <View style={styles.row}>{children}</View>
    </>
  );
}

/** A note's box: three lines, 250 characters at most, typed as it is. */
export const NOTE_BOX = {
  multiline: true,
  numberOfLines: 3,
  maxLength: 250,
  autoCapitalize: 'none',
  blurBorderColor: 'lightgrey',
  // a box on the white card needs its own edge to be seen before it is focused
  blurBackgroundWidth: 1,
} as const;

const NOTE_CAPTION = 'Any notes?';

export function Note({
  look,
  testID,
  note,
  onChange,
}: {
  look: Look;
  testID: string;
  note: string;
  onChange: (note: string) => void;
}) {
  return (
    <>
      <Caption look={look} text={NOTE_CAPTION} />
      <CustomTextInputLV
        testID={testID}
        accessibilityLabel={NOTE_CAPTION}
        branding={look.branding}
        value={note}
        onSetText={onChange}
        loading={look.locked}
        {...NOTE_BOX}
      />
    </>
  );
}

/** What the service refused, and the button that sends the form. */
export function Submit({
  look,
  colours,
  testID,
  title,
  errors,
  onPress,
}: {
  look: Look;
  colours: ScreenColours;
  testID: string;
  title: string;
  errors: ApiError[];
  onPress: () => void;
}) {
  return (
    <>
      <ErrorDisplayLV branding={look.branding} errors={errors} />
      <CustomButtonLV
        testID={testID}
        title={title}
        onPress={onPress}
        loading={look.locked}
        buttonStyle={[styles.button, { backgroundColor: colours.primary }]}
        textStyle={{ color: colours.onPrimary }}
      />
    </>
  );
}

/** A form whose lists are still loading. */
export function Loading({ colours }: { colours: ScreenColours }) {
  return (
    <View style={[styles.screen, { backgroundColor: colours.background }]}>
      <ScreenLoading text="Loading." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  caption: { fontSize: 16, marginTop: 14, marginBottom: 2 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  button: { marginTop: 14 },
});
