/*
 * Draws the rows that `allowanceRows` computes, each as a caption and an amount over a rule in the
 * company's primary colour. Every figure is worked out there; this component only turns `isTotal`
 * into bold text and a thicker rule.
 */
import { StyleSheet, View } from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import { CustomText } from '@/ui/CustomText';

import { allowanceRows, type AllowanceFigures } from './allowanceRows';

/**
 * The figures arrive as flat props, so what remains after taking out `branding` and `title` is
 * exactly the argument of `allowanceRows`.
 */
export interface AllowancesProps extends AllowanceFigures {
  branding: Branding;
  /**
   * Absent or empty, the title block and its hairline are left out.
   */
  title?: string;
}

/** One allowance year as captioned amounts; holds no state and makes no request. */
export function Allowances({ branding, title, ...figures }: AllowancesProps) {
  // Read through `screenColours` rather than from `branding`, because a company may send no
  // primary colour.
  const ruleColour = screenColours(branding).primary;
  return (
    <View style={styles.panel} testID="allowances">
      {title ? (
        <View style={styles.titleBlock}>
          <CustomText style={styles.title}>{title}</CustomText>
        </View>
      ) : null}
      {allowanceRows(figures).map((row) => (
        <View
          key={row.caption}
          testID="allowance-row"
          style={[
            styles.row,
            { borderBottomColor: ruleColour, borderBottomWidth: row.isTotal ? 2 : 1 },
          ]}
        >
          <CustomText style={row.isTotal && styles.bold}>{row.caption}</CustomText>
          <CustomText style={row.isTotal && styles.bold}>{row.value}</CustomText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', alignSelf: 'stretch', padding: 5 },
  titleBlock: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
    paddingVertical: 5,
  },
  title: { fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  bold: { fontWeight: 'bold' },
});
