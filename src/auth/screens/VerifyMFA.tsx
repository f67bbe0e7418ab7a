/*
 * Draws the second-factor step of the sign-in and hands every action back to its caller. The code
 * lives with the caller: typed text, pasted text and the clearing of cells all go out through the
 * same setter and come back as the value the cells draw. Pasting is the one piece of work done
 * here; it reads the clipboard, and a text of the wrong length or a failed read changes nothing.
 * Colours come from the branding by way of the shared sign-in look. Loading and an outage both
 * block the buttons, but neither blocks typing.
 */
import { Platform, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import type { SystemMessage } from '@/api/systemMessageTypes';
import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import { clipboard } from '@/platform/clipboard';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { CustomKeyboardAvoidingView } from '@/ui/frame/CustomKeyboardAvoidingView';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';
import { Icon } from '@/ui/Icon';

import { LoginHeader } from './LoginHeader';
import { loginLook, lookStyles } from './loginLook';

/**
 * Sets the number of cells, the length at which the field gives up focus and the length a pasted
 * text must have. These have to agree, or a full field and an accepted paste would mean different
 * things.
 */
export const MFA_CELL_COUNT = 6;

/**
 * The one challenge value that selects the authenticator wording. Any other number, such as 0 or
 * 2, falls to the "sent to" wording with the username.
 */
export const MFA_AUTHENTICATOR_APP = 1;

export interface VerifyMFAProps {
  mfa: string;
  setMFA: (code: string) => void;
  onValidateMFA: () => void;
  onResend: () => void;
  onCancel: () => void;
  /** 1: an authenticator app; anything else: a code sent by e-mail. */
  mfaChallenge: number;
  /** Already partly hidden, or "". */
  username: string;
  branding: Branding;
  errors: ApiError[];
  loading: boolean;
  systemDown: boolean;
  systemMessages: SystemMessage[];
}

/**
 * Android has its own name for the autofill hint of a texted code; the other platforms take the
 * standard one-time-code value.
 */
const ONE_TIME_CODE_HINT = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** The clipboard's text as a code: exactly six characters once surrounding blanks are gone. */
export async function readPastedCode(): Promise<string | undefined> {
  // The await sits inside the try, so a rejected read is caught here and the caller needs no error
  // handling. Only the length is tested after trimming: "  123456 \n" gives "123456", "abcdef"
  // passes too, and "12345" or "1234567" gives undefined.
  try {
    const text = (await clipboard.current.readText()).trim();
    return text.length === MFA_CELL_COUNT ? text : undefined;
  } catch {
    // a refused or failed read leaves the code as it is
    return undefined;
  }
}

/** The second-factor face: the code field, paste, verify, resend by e-mail and cancel. */
export function VerifyMFA({
  mfa,
  setMFA,
  onValidateMFA,
  onResend,
  onCancel,
  mfaChallenge,
  username,
  branding,
  errors,
  loading,
  systemDown,
  systemMessages,
}: VerifyMFAProps) {
  const look = loginLook(branding);
  const textColour = look.text;
  // Disables all four buttons. The spinner follows loading alone, so an outage greys the buttons
  // without making them look busy.
  const isBlocked = loading || systemDown;
  // Blurs the field once the value reaches six characters, which also closes the keyboard. It
  // watches the value, so a pasted code has the same effect as a typed one.
  const inputRef = useBlurOnFulfill({ value: mfa, cellCount: MFA_CELL_COUNT });
  // Pressing a filled cell cuts the code off from that cell on: with "1234", a press on the third
  // cell leaves "12". The hook finds the cell by position, so each rendered cell must report its
  // layout through the returned handler.
  const [clearByCellProps, getCellOnLayoutHandler] = useClearByFocusCell({
    value: mfa,
    setValue: setMFA,
  });

  // An unusable paste must not call the setter, as that would wipe what was already typed. A good
  // one replaces the whole code but does not submit it; the user still presses Verify.
  const onPasteHandler = async () => {
    const code = await readPastedCode();
    if (code !== undefined) setMFA(code);
  };

  // Taps are handled while the keyboard is open, so a button reacts to the first press instead of
  // merely closing the keyboard. An unfocused cell has a border in the frame's own colour: it
  // can't be seen, but it keeps the cell the same size when focus moves. Adding 99 to a six-digit
  // colour sets its opacity, so #FFFFFF becomes #FFFFFF99.
  return (
    <CustomKeyboardAvoidingView behavior="padding" style={look.frame}>
      <ScrollView
        testID="mfa-screen"
        style={[styles.scroll, look.frame]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader short={systemMessages.length > 0} face="verification code" />
        <View style={lookStyles.step}>
          <CustomText
            testID="mfa-instruction"
            style={[lookStyles.instruction, { color: textColour }]}
          >
            {'In order to confirm your identity, please enter the security code '}
            {mfaChallenge === MFA_AUTHENTICATOR_APP ? (
              <CustomText style={[styles.bold, { color: textColour }]}>
                from your Authenticator app.
              </CustomText>
            ) : (
              <CustomText style={[styles.bold, { color: textColour }]}>
                {'sent to:\n'}
                {username}
              </CustomText>
            )}
          </CustomText>
          <View style={styles.field}>
            <CodeField
              ref={inputRef}
              {...clearByCellProps}
              testID="mfa-code"
              // reached from the password step: the code is what comes next
              autoFocus
              accessibilityLabel="Security code"
              value={mfa}
              onChangeText={setMFA}
              cellCount={MFA_CELL_COUNT}
              rootStyle={styles.cells}
              // the cells draw the digits; the field's own faint text only misleads an audit
              textInputStyle={Platform.OS === 'web' ? styles.hiddenInput : undefined}
              keyboardType="number-pad"
              inputMode="numeric"
              textContentType="oneTimeCode"
              autoComplete={ONE_TIME_CODE_HINT}
              renderCell={({ index, symbol, isFocused }) => (
                <View
                  key={index}
                  testID={`mfa-cell-${index}`}
                  onLayout={getCellOnLayoutHandler(index)}
                  style={[
                    styles.cell,
                    { borderColor: isFocused ? `${textColour}99` : look.frame.backgroundColor },
                  ]}
                >
                  <CustomText style={styles.cellText}>
                    {symbol || (isFocused ? <Cursor /> : null)}
                  </CustomText>
                </View>
              )}
            />
            <CustomButtonLV
              testID="mfa-paste"
              accessibilityLabel="Paste from clipboard"
              buttonStyle={[styles.paste, { backgroundColor: look.input.backgroundColor }]}
              disabled={isBlocked}
              onPress={() => void onPasteHandler()}
            >
              <View style={styles.pasteFace}>
                <CustomText style={[styles.pasteText, { color: textColour }]}>
                  {'Paste from clipboard  '}
                </CustomText>
                <Icon name="content-paste" size={18} color={textColour} />
              </View>
            </CustomButtonLV>
          </View>
          <CustomButtonLV
            testID="mfa-verify"
            title="Verify"
            {...look.mainButton}
            disabled={isBlocked}
            loading={loading}
            onPress={onValidateMFA}
          />
          <ErrorDisplayLV branding={branding} errors={errors} style={lookStyles.errors} />
          <CustomText style={[lookStyles.instruction, { color: textColour }]}>
            {"Didn't get a confirmation code?"}
          </CustomText>
          <CustomButtonLV
            testID="mfa-resend"
            title="Resend by email"
            {...look.secondaryButton}
            disabled={isBlocked}
            loading={loading}
            onPress={onResend}
          />
          <CustomButtonLV
            testID="mfa-cancel"
            title="Cancel"
            {...look.secondaryButton}
            disabled={isBlocked}
            loading={loading}
            onPress={onCancel}
          />
        </View>
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

const CELL_GAP = 6;

/**
 * The hidden input is made transparent and not removed, because it still has to take focus and
 * typing. The cells share the row's width equally after the gaps. The paste button has square top
 * corners and moves up by 2, the width of a cell's border, so that it joins the row above.
 */
const styles = StyleSheet.create({
  hiddenInput: { opacity: 0 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  bold: { fontWeight: 'bold' },
  field: { marginTop: 16 },
  cells: { flexDirection: 'row', gap: CELL_GAP },
  cell: {
    flex: 1,
    height: 56,
    borderWidth: 2,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 28, lineHeight: 34, color: '#000', textAlign: 'center' },
  paste: { borderTopLeftRadius: 0, borderTopRightRadius: 0, marginTop: -2 },
  pasteFace: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pasteText: { fontSize: 15, fontWeight: '600' },
});
