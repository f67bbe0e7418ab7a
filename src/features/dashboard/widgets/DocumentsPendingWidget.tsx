/*
 * Draws a dashboard card with one pressable row per pending document. The incoming records get
 * keys from keyedRecords, RecordWindow calls renderRow with a record, and that row turns the
 * results of documentActionLines into Line elements under the title. The component holds no state,
 * so what it shows follows from its props alone. A press passes no document id to the navigation,
 * so rows differ in what they show and not in where they lead.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import type { ScreenNavigation } from '@/app/session/types';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { otherStyles } from '@/ui/styles';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import { documentActionLines, type DocumentLine } from '../dashboardRules';
import type { PendingDocument } from '../types';
import { WidgetCard } from './WidgetCard';

const WARNING_ORANGE = 'orange';

/**
 * Picks the layout by line.kind. 'spread' puts two texts at opposite ends of a row and 'plain' is
 * left-aligned text. Any other kind falls through to centred text, which turns orange only when
 * isWarning is set.
 */
function Line({ line }: { line: DocumentLine }) {
  if (line.kind === 'spread') {
    return (
      <View style={styles.spread}>
        <CustomText style={styles.text}>{line.left}</CustomText>
        <CustomText style={[styles.text, styles.rightPart]}>{line.right}</CustomText>
      </View>
    );
  }
  if (line.kind === 'plain') return <CustomText style={styles.text}>{line.text}</CustomText>;
  return (
    <CustomText style={[styles.text, styles.centred, line.isWarning && styles.warning]}>
      {line.text}
    </CustomText>
  );
}

/** The documents that wait for the user to read or accept them; each opens My documents. */
export function DocumentsPendingWidget({
  data,
  branding,
  navigation,
}: {
  data: PendingDocument[] | undefined;
  branding: Branding;
  navigation: ScreenNavigation;
}) {
  // Undefined data and an empty list both remove the whole card, title included.
  if (!data || data.length === 0) return null;
  const frame = { backgroundColor: screenColours(branding).primary };
  // The id is tested against undefined and not for truthiness, so id 0 still gives 'document-0'. A
  // record without an id is keyed by its title.
  const documents = keyedRecords(data, (entry) =>
    entry.document_id !== undefined ? `document-${entry.document_id}` : entry.title,
  );
  return (
    <WidgetCard title="Documents Pending Action" testID="documents-pending-widget">
      <RecordWindow
        testID="pending-documents"
        keyed={documents}
        renderRow={(record) => (
          <TouchableOpacity
            testID="pending-document"
            accessibilityRole="button"
            activeOpacity={otherStyles.activeOpacity}
            onPress={() => navigation.navigate('My documents')}
            style={[styles.frame, frame]}
          >
            <View style={styles.box}>
              <Line line={{ kind: 'spread', left: 'Document: ', right: record.title }} />
              {documentActionLines(record).map((line, index) => (
                <Line key={`${line.kind}-${index}`} line={line} />
              ))}
            </View>
          </TouchableOpacity>
        )}
      />
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 5, padding: 3, marginBottom: 8 },
  box: { backgroundColor: 'white', borderRadius: 3, padding: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { color: 'black' },
  rightPart: { flexShrink: 1, textAlign: 'right' },
  centred: { textAlign: 'center' },
  warning: { color: WARNING_ORANGE },
});
