import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import { getBuildSettings } from '@/app/session/buildSettings';
import { DrawerFace, type DrawerContext } from './DrawerFace';
import { incomingLinks } from './incomingLinks';
import { appLinkPrefixes, drawerLinking } from './linking';
import { signedInName } from './linkOwner';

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
  // before the navigation reads the address: a screen kept for another user does not open
  useState(() => incomingLinks.claimFor(signedInName(context.user)));
  // the name as it is at the end: a username changed meanwhile is the one the user comes back as
  const name = useRef('');
  useEffect(() => {
    name.current = signedInName(context.user);
  });
  useEffect(() => () => incomingLinks.keepFor(name.current), []);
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
