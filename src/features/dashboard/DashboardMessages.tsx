/*
 * Draws the system messages and the company's messages as two blocks, or a 10-high gap when
 * neither list has an entry. A missing list counts as empty, so the component can be drawn before
 * a dashboard has arrived. Each company message gets an isFirst mark before it is keyed, because
 * renderRow works from the record alone and must leave out the dividing line above the first one.
 */
import { StyleSheet, View } from 'react-native';

import type { SystemMessage } from '@/api/systemMessageTypes';
import { screenColours, type Branding } from '@/app/branding';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';
import { SystemMessageHandler } from '@/ui/frame/SystemMessageHandler';
import { otherStyles } from '@/ui/styles';

import type { CompanyMessage } from './types';

export interface DashboardMessagesProps {
  branding: Branding;
  systemMessages: SystemMessage[] | undefined;
  companyMessages: CompanyMessage[] | undefined;
}

/** The service's system messages and the company's own messages, above the widgets. */
export function DashboardMessages({
  branding,
  systemMessages,
  companyMessages,
}: DashboardMessagesProps) {
  // An undefined list gives a length of 0 here, the same as an empty one.
  const hasSystem = (systemMessages?.length ?? 0) > 0;
  const company = companyMessages ?? [];
  // Both lists must be empty for the gap; a single message of either sort brings the full block
  // with its padding.
  if (!hasSystem && company.length === 0) {
    return <View style={styles.spacer} testID="dashboard-messages-spacer" />;
  }
  // Used twice: behind the whole block and as the colour of the 1-wide line between company
  // messages.
  const background = screenColours(branding).background;
  return (
    <View style={[styles.block, { backgroundColor: background }]} testID="dashboard-messages">
      <SystemMessageHandler
        branding={branding}
        messages={systemMessages}
        style={[styles.card, company.length > 0 && styles.gapBelow]}
      />
      {company.length > 0 ? (
        <View style={[otherStyles.standardListContainer, styles.company]} testID="company-messages">
          <View style={otherStyles.containerHeader}>
            <CustomText style={styles.heading}>Company Messages</CustomText>
          </View>
          <RecordWindow
            testID="company-messages"
            keyed={keyedRecords(
              company.map((entry, index) => ({ ...entry, isFirst: index === 0 })),
              (entry) => `${entry.title}|${entry.message}`,
            )}
            renderRow={(record) => (
              <View
                testID="company-message"
                style={[
                  styles.message,
                  !record.isFirst && { borderTopWidth: 1, borderTopColor: background },
                ]}
              >
                <CustomText style={styles.title}>{record.title}</CustomText>
                <CustomText>{record.message}</CustomText>
              </View>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has to stand above the style sheet, which reads it while the module loads; the component reads
 * the styles later, when it renders.
 */
const CARD_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.15)';

const styles = StyleSheet.create({
  spacer: { height: 10 },
  block: { paddingHorizontal: 10, paddingVertical: 5 },
  card: { boxShadow: CARD_SHADOW },
  gapBelow: { marginBottom: 10 },
  company: { alignItems: 'stretch', overflow: 'hidden' },
  heading: { fontSize: 16, fontWeight: '600' },
  message: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontWeight: 'bold' },
});
