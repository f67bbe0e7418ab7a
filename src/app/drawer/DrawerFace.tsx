import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { ownerOf } from '@/api/keptAnswers';
import type { RouteName, ScreenContext, ScreenNavigation } from '@/app/session/types';
import type { OfflineShell } from '@/ui/frame/KeptAnswerFrame';

import { isCloseToWhite } from '../branding';
import { DrawerLV } from './DrawerLV';
import { LANDING_ROUTE } from './linking';
import { drawerTitleColour, routeGroupings } from './routeGroupings';
import { routesFor, screenPropsFor, type RouteDefinition } from './routes';
import { ScreenSlot } from './ScreenSlot';

export type { OfflineShell };

export type DrawerContext = Omit<ScreenContext, 'navigation'> & {
  onLogout: () => void;
  /** Set while the shell runs offline on the kept answers, read only. */
  offline?: OfflineShell;
};

/** Screens that exist to send: offline there is nothing they could do. */
const SENDING_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Report staff absence',
  'Request leave',
  'Submit overtime',
  'Edit my details',
]);

const Drawer = createDrawerNavigator<Record<RouteName, undefined>>();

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
  return (
    <ScreenSlot
      source={route.screen}
      props={screenPropsFor(route, { ...context, navigation })}
      branding={context.branding}
      owner={ownerOf(context.user)}
      offline={context.offline}
      needsConnection={SENDING_ROUTES.has(route.name)}
    />
  );
}

/**
 * On the web the closed menu is drawn one task after the rest of the drawer: the header and the
 * screen reach the page first, and neither half holds the page for long.
 */
function MenuAfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? children : null;
}

export function DrawerFace({ context }: { context: DrawerContext }) {
  const { branding, user } = context;
  const routes = routesFor(context.permissions);
  const titleColour = drawerTitleColour(branding.menucolor);
  return (
    <Drawer.Navigator
      initialRouteName={LANDING_ROUTE}
      // the browser's Back and Forward walk the screens as visited; the phones keep their own
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={(props) => (
        <MenuAfterFirstFrame>
          <DrawerLV
            {...props}
            routeGroupings={routeGroupings}
            first_name={user?.first_name}
            last_name={user?.last_name}
            company_name={user?.company_name}
            profileImage={
              typeof user?.image_url_large === 'string' ? user.image_url_large : undefined
            }
            backgroundColor={branding.menucolor}
            titleColor={titleColour}
          />
        </MenuAfterFirstFrame>
      )}
      screenOptions={{
        headerStyle: {
          backgroundColor: branding.menucolor,
          // a light menu colour needs a rule to part the header from a light screen
          ...(isCloseToWhite(branding.menucolor)
            ? { borderBottomWidth: 1, borderBottomColor: titleColour }
            : {}),
        },
        headerShadowVisible: false,
        headerTintColor: titleColour,
        headerTitleStyle: { color: titleColour },
        headerTitleAllowFontScaling: false,
        drawerPosition: 'left',
        drawerStyle: { backgroundColor: branding.menucolor },
        drawerActiveTintColor: titleColour,
        drawerInactiveTintColor: titleColour,
        drawerLabelStyle: { fontSize: 15, marginLeft: 10, color: titleColour },
        drawerAllowFontScaling: false,
      }}
    >
      {routes.map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          options={{
            drawerLabel: route.label,
            title: route.name === 'Dashboard' ? (user?.company_name ?? route.name) : route.name,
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
