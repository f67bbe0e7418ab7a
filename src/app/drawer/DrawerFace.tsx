import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScreenContext, ScreenNavigation } from '../types';
import { routesFor, screenPropsFor, type RouteDefinition } from './routes';

export type DrawerContext = Omit<ScreenContext, 'navigation'> & { onLogout: () => void };

const Drawer = createDrawerNavigator();

function LogoutScreen({ onLogout, colour }: { onLogout: () => void; colour: string | undefined }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onLogout();
  }, [onLogout]);
  return <View style={{ flex: 1, backgroundColor: colour }} testID="logout-screen" />;
}

function RouteScreen({
  route,
  context,
  navigation,
}: {
  route: RouteDefinition;
  context: DrawerContext;
  navigation: ScreenNavigation;
}) {
  // A screen left behind is destroyed, so it keeps no state between visits and its requests
  // are cancelled by its own clean-up.
  const isFocused = useIsFocused();
  if (!isFocused) return null;
  if (!route.screen) {
    return <LogoutScreen onLogout={context.onLogout} colour={context.branding.primarycolor} />;
  }
  const Screen = route.screen;
  return <Screen {...screenPropsFor(route, { ...context, navigation })} />;
}

export function DrawerFace({ context }: { context: DrawerContext }) {
  const { branding } = context;
  const routes = routesFor(context.permissions);
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      screenOptions={{
        headerStyle: { backgroundColor: branding.menucolor },
        drawerStyle: { backgroundColor: branding.menucolor },
      }}
    >
      {routes.map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          options={{
            drawerLabel: route.label,
            title: route.name === 'Dashboard' ? (context.user?.company_name ?? route.name) : route.name,
          }}
        >
          {({ navigation }: { navigation: ScreenNavigation }) => (
            <RouteScreen route={route} context={context} navigation={navigation} />
          )}
        </Drawer.Screen>
      ))}
    </Drawer.Navigator>
  );
}
