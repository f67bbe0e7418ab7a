/*
 * Loads Animated's FlatList wrapper through a dynamic import, on first render.
 */
import { lazyAnimatedList } from './lazy-animated-list';

export default lazyAnimatedList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
