import { StyleSheet } from 'react-native';

import { CustomText } from '@/ui/CustomText';

import { WidgetCard } from './WidgetCard';

export const WIZARD_TEXT =
  'Dashboard items will be displayed once the help and setup wizard has been completed.';

/** Stands in for the dashboard while the company's setup is unfinished. */
export function WizardWidget() {
  return (
    <WidgetCard testID="wizard-widget">
      <CustomText style={styles.text}>{WIZARD_TEXT}</CustomText>
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', paddingVertical: 6 },
});
