/*
 * Shows a modal question with a title, a message and up to two buttons, all described by one alert
 * object. The component keeps no open or closed state: the caller shows it through `modalVisible`
 * and `alertObj`, and must change one of them to take it away after a button's function has run.
 * One accent colour serves the card's border and both buttons, and the text colour on them is
 * derived from it. While the alert is busy, "yes" shows as loading and "no" is disabled.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { textOnColour, type Branding } from '@/app/branding';
import type { AlertObject } from '@/app/session/types';

import { CustomButtonLV } from '../CustomButtonLV';
import { CustomText } from '../CustomText';
import { useReduceMotion } from '../reduceMotion';

export interface AlertLVProps {
  branding: Branding;
  modalVisible?: boolean;
  alertObj?: AlertObject;
}

/** Black or white, whichever reads better on the colour (the branding's contrast rule). */
export const buttonTextOn = (colour: string | undefined): string => textOnColour(colour);

/** A single blank is how a caller asks for no button. */
function isButtonText(text: string | undefined): text is string {
  // Just these three values mean no button; the test is exact, so a text of two blanks would still
  // draw one.
  return text !== undefined && text !== '' && text !== ' ';
}

export function AlertLV({ branding, modalVisible = false, alertObj }: AlertLVProps) {
  // Called ahead of the early return, because React needs the same hooks in the same order on
  // every render, shown or not.
  const reduceMotion = useReduceMotion();
  if (!modalVisible || !alertObj) return null;
  // `||` makes an empty custom colour fall back to the branding as well, not just a missing one.
  const accent = alertObj.customPrimaryColor || branding.primarycolor;
  const buttonText = buttonTextOn(accent);
  const hasYes = isButtonText(alertObj.yesButtonText);
  const hasNo = isButtonText(alertObj.noButtonText);

  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      aria-label={alertObj.title || alertObj.message || 'Alert'}
      // The back key answers "no" where there is a no; otherwise the alert closes by itself.
      onRequestClose={() => {
        // With no "no" button, or while busy, nothing is called and the alert stays until the
        // caller changes its props.
        if (hasNo && !alertObj.isBusy) alertObj.noFunction();
      }}
    >
      <View style={styles.backdrop}>
        <View testID="alert" style={[styles.card, { borderColor: accent }]}>
          {alertObj.title ? (
            <CustomText testID="alert-title" style={styles.title}>
              {alertObj.title}
            </CustomText>
          ) : null}
          {alertObj.message ? (
            <CustomText testID="alert-message" style={styles.message}>
              {alertObj.message}
            </CustomText>
          ) : null}
          {hasYes || hasNo ? (
            <View style={styles.buttons}>
              {hasYes ? (
                <CustomButtonLV
                  testID="alert-yes"
                  title={alertObj.yesButtonText}
                  onPress={() => alertObj.yesFunction()}
                  loading={alertObj.isBusy}
                  buttonStyle={[styles.button, { backgroundColor: accent }]}
                  textStyle={{ color: buttonText }}
                />
              ) : null}
              {hasNo ? (
                <CustomButtonLV
                  testID="alert-no"
                  title={alertObj.noButtonText}
                  onPress={() => alertObj.noFunction()}
                  disabled={alertObj.isBusy}
                  buttonStyle={[styles.button, { backgroundColor: accent }]}
                  textStyle={{ color: buttonText }}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 480: a 360 wide window gives 360 -
 * 40 = 320, a 1000 wide one gives 480. `flex: 1` splits the row evenly between two buttons and
 * lets a single one fill it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 1,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 10 },
  button: { flex: 1 },
});
