/*
 * Draws an enquiry form and sends its text as a support ticket. The presence of contactDetails
 * decides the wording: with it the manager's name, email and telephone stand above the form,
 * without it an introduction does. Submitting runs the message check, builds the ticket data,
 * sends it, and on success clears the text, raises an alert and closes the panel. On failure the
 * form stays open with the text in place. A user who is their own line manager sees the form
 * locked.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/session/types';
import { ContactLink, type ContactKind } from '@/ui/ContactLink';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { ContainerHeader } from '@/ui/frame/CustomContainer';
import { CustomKeyboardAvoidingView } from '@/ui/frame/CustomKeyboardAvoidingView';
import { CustomTopNavigationLV } from '@/ui/frame/CustomTopNavigationLV';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';
import { SafetyPadding } from '@/ui/frame/SafetyPadding';
import { otherStyles } from '@/ui/styles';

import { sendSupportTicket } from './api';
import {
  buildMessageData,
  checkMessage,
  OWN_APPROVER_PLACEHOLDER,
  sentAlert,
} from './contactRules';
import { helpSettings } from './settings';
import type { LineManagerContact } from './types';

export const SUPPORT_INTRODUCTION =
  'If you require any assistance that is not covered by any of the help topics on our knowledgebase, please complete the following form and one of our support team will be on hand to deal with your request.';

/**
 * Caps what can be typed; what counts as an acceptable message on submit is decided separately by
 * checkMessage.
 */
export const MESSAGE_MAX_LENGTH = 10000;

export type ContactSupportLVProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'authData' | 'onError' | 'raiseAlert'
> & {
  /** The line manager written to; absent for an enquiry to support. */
  contactDetails?: LineManagerContact;
  /** Closes the help screen's panel. */
  onGoBack: () => void;
};

/**
 * One label and value pair with a line beneath. With a kind the value becomes a ContactLink,
 * without one it is plain text, as for the manager's name.
 */
function ContactRow({
  label,
  value,
  rule,
  kind,
}: {
  label: string;
  value: string;
  /**
   * The colour of the line under the row, not a validation rule.
   */
  rule: string;
  /** A number to call or an address to write to. */
  kind?: ContactKind;
}) {
  return (
    <View style={[styles.contactRow, { borderBottomColor: rule }]}>
      <CustomText style={styles.contactLabel}>{label}</CustomText>
      {kind ? (
        <ContactLink kind={kind} value={value} style={styles.contactValue} />
      ) : (
        <CustomText style={styles.contactValue}>{value}</CustomText>
      )}
    </View>
  );
}

/** The enquiry form of the help screen: to support, or to the user's line manager. */
export function ContactSupportLV(props: ContactSupportLVProps) {
  const { branding, contactDetails, onGoBack } = props;
  const colours = screenColours(branding);
  // Undefined until something is typed, and again after a successful send; the input shows it as
  // ''. Text that is typed and then deleted is '' instead, so checkMessage can meet both.
  const [message, setMessage] = useState<string>();
  const [errors, setErrors] = useState<ApiError[]>([]);
  const [isSending, setSending] = useState(false);
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);
  // True only when the flag is exactly true. With no contact, or with the flag left out, the form
  // stays writable.
  const isOwnApprover = contactDetails?.sameAsUser === true;

  const onSetTextHandler = (text: string) => {
    setMessage(text);
    // Old errors belong to the old text, so the first change removes them.
    setErrors([]);
  };

  const onSubmitHandler = async () => {
    // The undefined test also narrows message to a string for buildMessageData. Any refusal
    // replaces the errors on display, and nothing is sent.
    const refusal = checkMessage(message);
    if (refusal.length > 0 || message === undefined) {
      setErrors(refusal);
      return;
    }
    const { authData, getAPI_ROOT, getAPI_HEADERS } = props;
    // Stands before setSending(true), so leaving here cannot strand the button in its loading
    // state.
    if (!getAPI_ROOT || !getAPI_HEADERS || !authData) return;
    // A session without a user still sends: buildMessageData then gets an empty sender.
    const sender = authData.user ?? {};
    // Gets both possible recipients, the manager (or undefined) and the support address; the
    // choice between them is made in there.
    const data = buildMessageData(message, sender, contactDetails, helpSettings().supportEmail);
    setSending(true);
    const outcome = await slot('send').run((abort) => sendSupportTicket(access(), data, abort));
    // The form is gone by now, so no state is set, no alert is raised and onGoBack is not called.
    if (outcome.kind === 'closed') return;
    // Comes before the failure branch so that both endings unlock the input and the button.
    setSending(false);
    if (outcome.kind === 'failure') {
      // the message stays for another attempt; onError has heard of the failure
      if (outcome.failure.wasApi) setErrors(outcome.failure.apiErrors);
      return;
    }
    // Runs on success alone. onGoBack comes last because it takes this form off the screen.
    setMessage(undefined);
    props.raiseAlert(sentAlert(contactDetails));
    onGoBack();
  };

  // The input has no separate read-only switch here: loading locks it, both while sending and for
  // a user who is their own approver. The button keeps the two apart, disabled for the own
  // approver and loading while sending, so it shows no progress when nothing is being sent. If
  // isSameColours is set, the button gets a 1-wide border in the onPrimary colour; otherwise the
  // false entry in the style array is ignored.
  return (
    <View testID="contact-support" style={styles.fill}>
      <CustomTopNavigationLV
        testID="contact-support-nav"
        branding={branding}
        data={[{ title: 'GO BACK', onPress: onGoBack }]}
      />
      <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View
            style={[otherStyles.standardListContainer, otherStyles.standardListMargin, styles.card]}
          >
            {contactDetails ? (
              <View testID="contact-details" style={styles.stretch}>
                <ContainerHeader title="Contact my line manager" />
                <View style={styles.padded}>
                  <ContactRow label="Name:" value={contactDetails.to_name} rule={colours.primary} />
                  <ContactRow
                    label="Email:"
                    kind="mailto"
                    value={contactDetails.to_email_address}
                    rule={colours.primary}
                  />
                  <ContactRow
                    label="Telephone:"
                    kind="tel"
                    value={contactDetails.telephone}
                    rule={colours.primary}
                  />
                </View>
              </View>
            ) : null}
            <ContainerHeader title="Submit enquiry" />
            <View style={[styles.padded, styles.stretch]}>
              {contactDetails ? null : (
                <CustomText style={styles.introduction}>{SUPPORT_INTRODUCTION}</CustomText>
              )}
              <CustomTextInputLV
                testID="contact-support-message"
                accessibilityLabel="Message"
                branding={branding}
                value={message ?? ''}
                onSetText={onSetTextHandler}
                loading={isSending || isOwnApprover}
                placeholder={isOwnApprover ? OWN_APPROVER_PLACEHOLDER : ''}
                multiline
                numberOfLines={3}
                maxLength={MESSAGE_MAX_LENGTH}
                autoCapitalize="none"
                blurBorderColor="lightgrey"
                blurBackgroundWidth={1}
              />
              <ErrorDisplayLV branding={branding} errors={errors} style={styles.errors} />
              <CustomButtonLV
                testID="contact-support-submit"
                title="Submit"
                disabled={isOwnApprover}
                loading={isSending}
                onPress={() => void onSubmitHandler()}
                buttonStyle={[
                  styles.submit,
                  { backgroundColor: colours.primary },
                  colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
                ]}
                textStyle={{ color: colours.onPrimary }}
              />
            </View>
          </View>
          <SafetyPadding />
        </ScrollView>
      </CustomKeyboardAvoidingView>
    </View>
  );
}

/**
 * contactValue may shrink, so a long email address wraps inside its row instead of pushing past
 * the edge, while the label keeps its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { alignItems: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  padded: { padding: 10 },
  contactRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  contactLabel: { fontSize: 16, fontWeight: '600' },
  contactValue: { fontSize: 16, flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  introduction: { fontSize: 15, marginBottom: 10 },
  errors: { marginTop: 10 },
  submit: { marginTop: 10 },
});
