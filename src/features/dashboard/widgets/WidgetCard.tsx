/*
 * Gives the dashboard widgets a common card: an optional title row, with an optional rule below
 * it, over a padded body that holds the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';
import { otherStyles } from '@/ui/styles';

export interface WidgetCardProps {
  /** No title: no title row. */
  title?: string;
  /** The thin light grey rule under the title row. */
  hasRule?: boolean;
  children?: ReactNode;
  /**
   * Also names the title row: `year-widget` gives `year-widget-title`. Without it the title row
   * has no test id either.
   */
  testID?: string;
}

/** The white card every widget is drawn on. */
export function WidgetCard({ title, hasRule = true, children, testID }: WidgetCardProps) {
  // The title is compared with undefined, so an empty string still draws the title row. The rule
  // is a border of that row and therefore disappears with it, whatever `hasRule` says.
  return (
    <View
      testID={testID}
      style={[otherStyles.standardListContainer, otherStyles.standardListMargin, styles.card]}
    >
      {title !== undefined ? (
        <View
          testID={testID ? `${testID}-title` : undefined}
          style={[styles.titleRow, hasRule && styles.rule]}
        >
          <CustomText style={styles.title}>{title}</CustomText>
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', justifyContent: 'flex-start', overflow: 'hidden' },
  titleRow: { paddingHorizontal: 10, paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  title: { fontSize: 16, fontWeight: '600' },
  body: { padding: 10 },
});
