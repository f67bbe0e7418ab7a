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
  // found while open, when the layout marks it hidden; closed, nothing marks it
  const openOver = useRef<HTMLElement | undefined>(undefined);
  // Off screen is not out of reach: a closed drawer's entries would still take Tab focus first.
  // Open, it is the other way round: the screen under the overlay must not take focus.
  useEffect(() => {
    if (Platform.OS !== 'web' || !body.current) return;
    const drawer = body.current as unknown as HTMLElement;
    drawer.inert = isClosed;
    if (!isClosed) {
      openOver.current = sceneBehind(drawer);
      if (openOver.current) openOver.current.inert = true;
      return;
    }
    const scene = openOver.current;
    if (!scene) return;
    openOver.current = undefined;
    scene.inert = false;
    return giveFocusToMenuButton(drawer, scene);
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

/**
 * The screen beside the drawer: the layout puts the drawer next to a box holding the screen
 * (the one it marks hidden while open) and the overlay, which must stay pressable.
 */
function sceneBehind(drawer: HTMLElement): HTMLElement | undefined {
  for (let at: HTMLElement | null = drawer; at?.parentElement; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      const first = sibling.firstElementChild;
      if (sibling !== at && first instanceof HTMLElement && first.hasAttribute('aria-hidden')) {
        return first;
      }
    }
  }
  return undefined;
}

const MENU_BUTTON = '[aria-label="Show navigation menu"]';

/** Focus goes back to the menu button, once the screen chosen in the drawer has drawn it. */
function giveFocusToMenuButton(drawer: HTMLElement, scene: HTMLElement) {
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    const active = document.activeElement;
    // focus the user has put somewhere else of their own is left there
    const isAdrift =
      !active || active === document.body || drawer.contains(active) || !scene.contains(active);
    if (!isAdrift) return;
    const button = Array.from(scene.querySelectorAll<HTMLElement>(MENU_BUTTON)).find(
      (candidate) => candidate.getClientRects().length > 0,
    );
    if (button) button.focus();
    else if ((tries += 1) < 60) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
