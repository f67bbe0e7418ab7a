import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { memo, useMemo } from 'react';

import { getBuildSettings } from '../buildSettings';
import { DrawerFace, type DrawerContext } from './DrawerFace';
import { incomingLinks } from './incomingLinks';
import { appLinkPrefixes, drawerLinking } from './linking';

/** The container builds a new context on every update; the drawer redraws only on a change. */
function sameContext(a: { context: DrawerContext }, b: { context: DrawerContext }): boolean {
  const keys = Object.keys(a.context) as (keyof DrawerContext)[];
  return (
    keys.length === Object.keys(b.context).length &&
    keys.every((key) => Object.is(a.context[key], b.context[key]))
  );
}

/**
 * The signed-in shell: only the drawer navigates, so the navigation container lives here and
 * the sign-in faces load none of React Navigation.
 */
function SignedInFace({ context }: { context: DrawerContext }) {
  const { permissions } = context;
  const linking = useMemo(
    () =>
      drawerLinking(
        permissions,
        appLinkPrefixes(Constants.expoConfig?.scheme, getBuildSettings().webAppRoot),
        incomingLinks,
      ),
    [permissions],
  );
  return (
    <NavigationContainer linking={linking}>
      <DrawerFace context={context} />
    </NavigationContainer>
  );
}

export default memo(SignedInFace, sameContext);
