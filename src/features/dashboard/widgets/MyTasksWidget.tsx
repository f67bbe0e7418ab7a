/*
 * Draws a card of coloured, pressable rows, one for each task row that getTaskRows derives from
 * the permissions and the task data. The rows are worked out first, because an empty result means
 * no card at all. Colours come from the branding once and are shared by the rows.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import type { ScreenNavigation } from '@/app/session/types';
import type { Permissions } from '@/common/permissions';
import { CustomText } from '@/ui/CustomText';
import { otherStyles } from '@/ui/styles';

import { getTaskRows } from '../dashboardRules';
import type { MyTasks } from '../types';
import { WidgetCard } from './WidgetCard';

export interface MyTasksWidgetProps {
  navigation: ScreenNavigation;
  branding: Branding;
  data: MyTasks | undefined;
  permissions: Permissions;
}

/** The approver's outstanding requests; each row opens its pending list. */
export function MyTasksWidget({ navigation, branding, data, permissions }: MyTasksWidgetProps) {
  // Missing data is treated like an empty list, so both cases end at the same null return.
  const rows = data ? getTaskRows(permissions, data) : [];
  if (rows.length === 0) return null;
  const colours = screenColours(branding);
  const text = { color: colours.onPrimary };
  // A row's route is its React key, its navigation target and the source of its testID, so two
  // rows must not share one. 'Manage pending leave' gives 'my-tasks-leave', and any other route
  // gives 'my-tasks-overtime'.
  return (
    <WidgetCard title="My tasks" hasRule={false} testID="my-tasks-widget">
      {rows.map((row) => (
        <TouchableOpacity
          key={row.route}
          testID={`my-tasks-${row.route === 'Manage pending leave' ? 'leave' : 'overtime'}`}
          accessibilityRole="button"
          activeOpacity={otherStyles.activeOpacity}
          onPress={() => navigation.navigate(row.route)}
          style={[styles.row, { backgroundColor: colours.primary }]}
        >
          <CustomText style={[styles.title, text]}>{row.title}</CustomText>
          <CustomText style={text}>{row.outstanding}</CustomText>
        </TouchableOpacity>
      ))}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 5, padding: 12, marginBottom: 6 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 2 },
});
