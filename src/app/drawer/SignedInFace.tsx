import { NavigationContainer } from '@react-navigation/native';

import { DrawerFace, type DrawerContext } from './DrawerFace';

/**
 * The signed-in shell: only the drawer navigates, so the navigation container lives here and
 * the sign-in faces load none of React Navigation.
 */
export default function SignedInFace({ context }: { context: DrawerContext }) {
  return (
    <NavigationContainer>
      <DrawerFace context={context} />
    </NavigationContainer>
  );
}
