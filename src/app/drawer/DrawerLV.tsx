import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerHeader } from './DrawerHeader';
import { DrawerItemListLV } from './DrawerItemListLV';
import type { RouteGrouping } from './routeGroupings';

export interface DrawerLVProps extends DrawerContentComponentProps {
  routeGroupings: readonly RouteGrouping[];
  first_name?: string;
  last_name?: string;
  company_name?: string;
  profileImage?: string;
  backgroundColor: string;
  titleColor: string;
}

/** The drawer's content: the user's header stays at the top while the entries scroll under it. */
export function DrawerLV({
  state,
  navigation,
  descriptors,
  routeGroupings,
  first_name,
  last_name,
  company_name,
  profileImage,
  backgroundColor,
  titleColor,
}: DrawerLVProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const body = useRef<View>(null);
  // Off screen is not out of reach: a closed drawer's entries would still take Tab focus first.
  useEffect(() => {
    if (Platform.OS === 'web' && body.current) {
      (body.current as unknown as { inert: boolean }).inert = isClosed;
    }
  }, [isClosed]);
  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor }]}
      testID="drawer-content"
      aria-hidden={isClosed}
    >
      <View ref={body} style={styles.frame}>
        <ScrollView style={[styles.frame, { backgroundColor }]} stickyHeaderIndices={[0]}>
          <DrawerHeader
            first_name={first_name}
            last_name={last_name}
            company_name={company_name}
            profileImage={profileImage}
            titleColor={titleColor}
            backgroundColor={backgroundColor}
          />
          <DrawerItemListLV
            state={state}
            navigation={navigation}
            descriptors={descriptors}
            routeGroupings={routeGroupings}
          />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
