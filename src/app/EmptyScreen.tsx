import { View } from 'react-native';

import type { ScreenContext } from '@/app/session/types';

/**
 * Drawn for a route whose screen has not been built into this version. It needs nothing, so a
 * route can already list the props its future screen will take.
 */
export function EmptyScreen({ branding }: Partial<ScreenContext>) {
  return (
    <View style={{ flex: 1, backgroundColor: branding?.backgroundcolor }} testID="empty-screen" />
  );
}
