import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { DrawerFace, type DrawerContext } from '@/app/drawer/DrawerFace';

import { renderWithProviders } from './render';

/**
 * Lets the drawer's work end: the kept link, the navigator's first state, the screen's module
 * and its first requests all arrive by promises, and an async act returns once none is left.
 * A poll would give up after its own second, which the first drawer of a run can outlast.
 */
export async function settleDrawer() {
  await act(async () => {});
  // the screen draws once its code is there and then asks the service: let both end
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The drawer as the signed-in shell draws it, settled. */
export async function mountDrawer(linking: LinkingOptions<ParamListBase>, context: DrawerContext) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation} linking={linking}>
      <DrawerFace context={context} />
    </NavigationContainer>,
  );
  await settleDrawer();
  expect(navigation.isReady()).toBe(true);
  return { navigation, unmount: view.unmount };
}
