/*
 * Draws the drawer's menu from the navigator's state, folding related routes into groups that open
 * and close in place. The only state kept here is the id of the open group; the current route,
 * labels and colours come from the navigator's state and descriptors at each render. A press on an
 * item dispatches to the navigator, while a press on a group heading only changes the open group.
 */
import { DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  CommonActions,
  DrawerActions,
  type NavigationRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';
import { Icon } from '@/ui/Icon';

import {
  foldRoutesIntoEntries,
  routeGroupings as defaultGroupings,
  type RouteGrouping,
} from './routeGroupings';

/**
 * Must differ from every group's id, or that group would start open.
 */
export const NO_OPEN_GROUP = -1;

export interface DrawerItemListLVProps extends Pick<
  DrawerContentComponentProps,
  'state' | 'navigation' | 'descriptors'
> {
  routeGroupings?: readonly RouteGrouping[];
}

type DrawerRoute = NavigationRoute<ParamListBase, string>;

/** The drawer's entries, with related screens folded into groups of which one is open at most. */
export function DrawerItemListLV({
  state,
  navigation,
  descriptors,
  routeGroupings = defaultGroupings,
}: DrawerItemListLVProps) {
  // One id rather than a flag per group: opening Overtime overwrites Leave, so Leave folds without
  // being told.
  const [openGroupId, setOpenGroupId] = useState(NO_OPEN_GROUP);
  // Compared by key, which identifies one route instance in the state.
  const currentKey = state.routes[state.index]?.key;
  const entries = foldRoutesIntoEntries(state.routes, routeGroupings);

  const renderItem = (route: DrawerRoute, isNested: boolean) => {
    const isFocused = route.key === currentKey;
    const options = descriptors[route.key]?.options ?? {};
    // Listeners hear the press first and may prevent it, in which case nothing is dispatched.
    const onPress = () => {
      const event = navigation.emit({
        type: 'drawerItemPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (event.defaultPrevented) return;
      // The current route only closes the drawer; any other is navigated to with the params it
      // already holds. The target sends the action to this navigator alone.
      navigation.dispatch({
        ...(isFocused
          ? DrawerActions.closeDrawer()
          : CommonActions.navigate(route.name, route.params)),
        target: state.key,
      });
    };
    // drawerLabel may also be a function, which is not called here; the title and then the route
    // name take its place.
    const label =
      typeof options.drawerLabel === 'string' ? options.drawerLabel : (options.title ?? route.name);
    return (
      <DrawerItem
        key={route.key}
        route={route}
        label={label}
        focused={isFocused}
        activeTintColor={options.drawerActiveTintColor}
        inactiveTintColor={options.drawerInactiveTintColor}
        allowFontScaling={options.drawerAllowFontScaling}
        labelStyle={options.drawerLabelStyle}
        style={[options.drawerItemStyle, isNested && styles.nested]}
        testID={`drawer-item-${route.name}`}
        onPress={onPress}
      />
    );
  };

  return (
    <View testID="drawer-items">
      {entries.map((entry) => {
        // An entry that is not a group is drawn from its first route, without the indent.
        if (!entry.isGroup) return renderItem(entry.routes[0], false);
        const isOpen = openGroupId === entry.id;
        // True even while the group is folded, so the heading still marks where the current screen
        // lives.
        const isFocused = entry.routes.some((route) => route.key === currentKey);
        // A group has no descriptor of its own and borrows the colours and styles of its first
        // route.
        const options = descriptors[entry.routes[0].key]?.options ?? {};
        const heading = entry.key.toUpperCase();
        return (
          <View key={`group-${entry.key}`} testID={`drawer-group-${entry.key}`}>
            <DrawerItem
              focused={isFocused}
              activeTintColor={options.drawerActiveTintColor}
              inactiveTintColor={options.drawerInactiveTintColor}
              allowFontScaling={options.drawerAllowFontScaling}
              labelStyle={options.drawerLabelStyle}
              style={options.drawerItemStyle}
              accessibilityLabel={`${heading}, ${isOpen ? 'expanded' : 'collapsed'}`}
              testID={`drawer-group-toggle-${entry.key}`}
              label={({ color }) => (
                <View style={styles.groupLabel}>
                  <CustomText
                    numberOfLines={1}
                    style={[styles.groupText, { color }, options.drawerLabelStyle]}
                  >
                    {heading}
                  </CustomText>
                  <Icon
                    name={isOpen ? 'chevron-up' : 'chevron-down'}
                    size={22}
                    color={StyleSheet.flatten(options.drawerLabelStyle)?.color ?? color}
                  />
                </View>
              )}
              onPress={() =>
                setOpenGroupId((open) => (open === entry.id ? NO_OPEN_GROUP : entry.id))
              }
            />
            {isOpen ? entry.routes.map((route) => renderItem(route, true)) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The heading's flex of 1 takes the spare width and pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  nested: { marginStart: 24 },
  groupLabel: { flexDirection: 'row', alignItems: 'center' },
  groupText: { flex: 1, lineHeight: 24, fontWeight: '500' },
});
