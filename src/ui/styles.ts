/*
 * Shared styles for text, containers and buttons, kept in one place so that components such as the
 * picker field use the same colours and spacing.
 */
import { StyleSheet } from 'react-native';

const CARD_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.15)';

/**
 * The created styles are spread into a plain object so that `activeOpacity`, a bare number and not
 * a style, can sit beside them.
 */
export const otherStyles = {
  ...StyleSheet.create({
    textDefault: { color: '#5A5A5A', fontWeight: '400' },
    // 'grey' fell short of a readable contrast on white
    placeHolderTextDefault: { color: '#707070' },
    disabledInputText: { color: '#c0c0c0' },
    standardListContainer: {
      backgroundColor: 'white',
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: CARD_SHADOW,
    },
    standardContainer: {
      flex: 1,
      backgroundColor: 'white',
      margin: 10,
      padding: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    standardMarginPadding: { margin: 10, padding: 10 },
    standardListMargin: { marginHorizontal: 10, marginVertical: 5 },
    containerHeader: {
      alignSelf: 'stretch',
      paddingHorizontal: 10,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: '#e0e0e0',
    },
  }),
  /** Opacity of a pressed touch area. */
  activeOpacity: 0.8,
};

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. The last two hex digits of
 * `disabledFade` are alpha: 0x99 is 153 of 255, a 60% white.
 */
export const customButtonStyles = StyleSheet.create({
  touchable: { borderRadius: 5, overflow: 'hidden' },
  text: { fontSize: 15, fontWeight: '600' },
  innerContainer: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  disabledFade: { backgroundColor: '#FFFFFF99' },
});
