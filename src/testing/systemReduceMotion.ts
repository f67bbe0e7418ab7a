import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting as a test sets it, through the mocked AccessibilityInfo:
 * `reduced` is what the first reading answers; `change` is the system announcing a new value.
 * Call it at the top of a test file, before anything draws: the app reads the setting once.
 */
export function systemReduceMotion(reduced: boolean) {
  let announce: ((value: boolean) => void) | undefined;
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => Promise.resolve(reduced));
  (AccessibilityInfo.addEventListener as jest.Mock).mockImplementation(
    (event: string, handler: (value: boolean) => void) => {
      if (event === 'reduceMotionChanged') announce = handler;
      return { remove: jest.fn() };
    },
  );
  return {
    change(value: boolean) {
      if (!announce) throw new Error('nothing listens to the reduce-motion setting yet');
      announce(value);
    },
  };
}
