import { StyleSheet } from 'react-native';

import { foreColourFromBackColour, screenColours, type Branding } from '@/app/branding';

export const MAIN_ACTION_COLOUR = '#D23C3C';

/**
 * The colours the sign-in faces share, worked out from the company's branding. A company that
 * sends no primary or background colour gets the defaults, so no text is drawn white on a
 * ground the platform leaves transparent.
 */
export function loginLook(branding: Branding) {
  const colours = screenColours(branding);
  const text = colours.onPrimaryLighter;
  return {
    /** Text on the inputs and secondary buttons. */
    text,
    /** Text drawn straight on the frame. */
    frameText: colours.onPrimary,
    frame: { backgroundColor: colours.primary },
    /** The band of system messages under the logo. */
    band: { backgroundColor: colours.background },
    footer: { backgroundColor: colours.primaryDarker, borderTopColor: colours.primaryLighter },
    footerText: `${colours.onPrimaryDarker}CC`,
    input: {
      backgroundColor: colours.primaryLighter,
      blurBackgroundWidth: 0,
      placeHolderTextColor: `${text}99`,
      focusBorderColor: `${text}99`,
      style: [lookStyles.input, { color: text }],
    },
    mainButton: {
      buttonStyle: [lookStyles.button, { backgroundColor: MAIN_ACTION_COLOUR }],
      textStyle: { color: foreColourFromBackColour(MAIN_ACTION_COLOUR) },
    },
    secondaryButton: {
      buttonStyle: [lookStyles.button, { backgroundColor: colours.primaryLighter }],
      textStyle: { color: text },
    },
  };
}

export const lookStyles = StyleSheet.create({
  // margins rather than a gap: an empty error list must not add space of its own
  step: { paddingHorizontal: 20, paddingBottom: 10 },
  input: { minHeight: 46, marginTop: 12 },
  button: { minHeight: 46, marginTop: 12 },
  errors: { marginTop: 8 },
  instruction: { fontSize: 16, textAlign: 'center', marginTop: 12 },
});

/** The username box of the username and forgotten-password steps. */
export const USERNAME_INPUT = {
  accessibilityLabel: 'Username',
  placeholder: 'Username',
  keyboardType: 'email-address',
  inputMode: 'email',
  autoCapitalize: 'none',
  autoComplete: 'username',
  // an address is no word to correct or mark as misspelt
  autoCorrect: false,
  spellCheck: false,
  maxLength: 250,
  enterKeyHint: 'next',
} as const;
