import { View } from 'react-native';

import type { ScreenContext } from './types';

/** Drawn for a route whose screen has not been built into this version. */
export function EmptyScreen({ branding }: Pick<ScreenContext, 'branding'>) {
  return (
    <View style={{ flex: 1, backgroundColor: branding.backgroundcolor }} testID="empty-screen" />
  );
}
