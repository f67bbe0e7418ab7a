import { NavigationContainer } from '@react-navigation/native';
import { memo } from 'react';

import { DrawerFace, type DrawerContext } from './DrawerFace';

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
  return (
    <NavigationContainer>
      <DrawerFace context={context} />
    </NavigationContainer>
  );
}

export default memo(SignedInFace, sameContext);
