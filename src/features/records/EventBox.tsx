import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';

import { textOnColour } from '@/app/branding';
import { getFromDate, getToDate } from '@/common/dates/serverDates';
import { replaceImageDomain } from '@/common/storage/images';
import { CustomText } from '@/ui/CustomText';
import MaterialCommunityIcons from '@/ui/Icon';

/** What a record's tile shows, under the names the record boxes take it by. */
export interface RecordTile {
  leaveTypeName: string;
  leaveTypeColour: string;
  startDate: string;
  endDate: string;
  firstName?: string;
  lastName?: string;
  imageURL?: string | null;
  departmentName?: string | null;
}

export interface EventBoxProps {
  tile: RecordTile;
  isPending?: boolean;
  /** A tile with an id is a button with a caret. */
  hasId?: boolean;
  disabled?: boolean;
  /** Each opening, as the details are about to show. */
  onOpen?: () => void;
  /** Drawn below the tile, inside the same frame, while the box is open. */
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
  tile,
  isPending = false,
  hasId = false,
  disabled = false,
  onOpen,
  children,
}: EventBoxProps) {
  const [isOpen, setOpen] = useState(false);
  const { leaveTypeColour: typeColor, leaveTypeName: typeName, imageURL: profileImage } = tile;
  const background = isPending ? '#ffffff' : typeColor;
  // by measured contrast, as the box's buttons: white on an approved amber does not read
  const textColour = textOnColour(background);
  const name = personName(tile.firstName, tile.lastName);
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
        accessibilityState={hasId ? { expanded: isOpen } : undefined}
        disabled={disabled}
        onPress={() => {
          setOpen(!isOpen);
          if (!isOpen) onOpen?.();
        }}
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
            {tile.departmentName ? (
              <CustomText style={text}>{tile.departmentName}</CustomText>
            ) : null}
            <CustomText style={text}>{isPending ? `${typeName} (pending)` : typeName}</CustomText>
            <CustomText style={text}>
              {`${getFromDate(tile.startDate, tile.endDate)} - ${getToDate(tile.startDate, tile.endDate)}`}
            </CustomText>
          </View>
          {hasId ? (
            <View
              testID={isOpen ? 'event-box-caret-down' : 'event-box-caret-right'}
              style={[styles.sideTile, { backgroundColor: typeColor }]}
            >
              <MaterialCommunityIcons
                name={isOpen ? 'chevron-down' : 'chevron-right'}
                size={20}
                color={textOnColour(typeColor)}
              />
            </View>
          ) : null}
        </View>
      </TouchableHighlight>
      {isOpen ? children : null}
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
