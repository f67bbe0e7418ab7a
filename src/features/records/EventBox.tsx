import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';

import { textOnColour } from '@/app/branding';
import { getFromDate, getToDate } from '@/common/dates/serverDates';
import { replaceImageDomain } from '@/common/storage/images';
import { CustomText } from '@/ui/CustomText';
import MaterialCommunityIcons from '@/ui/Icon';

export interface EventBoxProps {
  disabled?: boolean;
  firstName?: string;
  lastName?: string;
  typeColor: string;
  typeName: string;
  showDetails?: boolean;
  startDate: string;
  endDate: string;
  profileImage?: string | null;
  hasId?: boolean;
  isPending?: boolean;
  onPress?: () => void;
  show?: boolean;
  departmentName?: string | null;
  /** Drawn below the tile, inside the same frame, while `show` is true. */
  children?: ReactNode;
}

/** The names that are given, joined: a person with one name is still named. */
export function personName(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

/** The coloured tile of one leave or overtime record, with its details below when open. */
export function EventBox({
  disabled = false,
  firstName,
  lastName,
  typeColor,
  typeName,
  showDetails = false,
  startDate,
  endDate,
  profileImage,
  hasId = false,
  isPending = false,
  onPress,
  show = false,
  departmentName,
  children,
}: EventBoxProps) {
  const background = isPending ? '#ffffff' : typeColor;
  // by measured contrast, as the box's buttons: white on an approved amber does not read
  const textColour = textOnColour(background);
  const name = personName(firstName, lastName);
  const text = { color: textColour };
  const frame = isPending
    ? {
        backgroundColor: background,
        borderColor: typeColor,
        borderWidth: 2,
        borderStyle: 'dotted' as const,
      }
    : { backgroundColor: background };

  return (
    <View style={[styles.frame, frame]} testID="event-box">
      <TouchableHighlight
        testID="event-box-tile"
        accessibilityRole={hasId ? 'button' : undefined}
        accessibilityState={hasId ? { expanded: showDetails } : undefined}
        disabled={disabled}
        onPress={onPress}
        underlayColor={typeColor}
      >
        <View style={styles.tile}>
          {profileImage ? (
            <View style={[styles.sideTile, { backgroundColor: typeColor }]}>
              <Image
                testID="event-box-picture"
                source={{ uri: replaceImageDomain(profileImage) }}
                style={styles.picture}
              />
            </View>
          ) : null}
          <View style={styles.lines}>
            {name ? <CustomText style={[styles.name, text]}>{name}</CustomText> : null}
            {departmentName ? <CustomText style={text}>{departmentName}</CustomText> : null}
            <CustomText style={text}>{isPending ? `${typeName} (pending)` : typeName}</CustomText>
            <CustomText style={text}>
              {`${getFromDate(startDate, endDate)} - ${getToDate(startDate, endDate)}`}
            </CustomText>
          </View>
          {hasId ? (
            <View
              testID={showDetails ? 'event-box-caret-down' : 'event-box-caret-right'}
              style={[styles.sideTile, { backgroundColor: typeColor }]}
            >
              <MaterialCommunityIcons
                name={showDetails ? 'chevron-down' : 'chevron-right'}
                size={20}
                color={textOnColour(typeColor)}
              />
            </View>
          ) : null}
        </View>
      </TouchableHighlight>
      {show ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, marginVertical: 5, borderRadius: 5, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  lines: { flex: 1, padding: 10 },
  name: { fontWeight: '600' },
  sideTile: { width: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30, borderRadius: 15 },
});
