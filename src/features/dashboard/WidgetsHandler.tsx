/*
 * Draws the user's dashboard layout as one column of widgets. Each layout entry gets a stable key,
 * its numeric id is turned into a kind by `widgetKindOf`, and `Widget` picks the component for
 * that kind and hands it its slice of the dashboard record. The layout alone decides which widgets
 * appear and in what order; a slice with no place in it is not drawn. `useShownCount` sets how
 * many places are drawn so far, so on the web the column grows over several renders.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenColours, type Branding } from '@/app/branding';
import type { ScreenNavigation } from '@/app/session/types';
import type { Permissions } from '@/common/permissions';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';

import { widgetKindOf, YEAR_TITLES, type WidgetKind } from './dashboardRules';
import type { Dashboard } from './types';
import { DocumentsPendingWidget } from './widgets/DocumentsPendingWidget';
import { LastLoginWidget } from './widgets/LastLoginWidget';
import { LumvaneWidget } from './widgets/LumvaneWidget';
import { MostCommonLeaveTypeWidget } from './widgets/MostCommonLeaveTypeWidget';
import { MyNext7DaysWidget } from './widgets/MyNext7DaysWidget';
import { MyTasksWidget } from './widgets/MyTasksWidget';
import { NextLeaveEventWidget } from './widgets/NextLeaveEventWidget';
import { OverviewWidget } from './widgets/OverviewWidget';
import { UnusedStaffAllowancesWidget } from './widgets/UnusedStaffAllowancesWidget';
import { WizardWidget } from './widgets/WizardWidget';
import { YearWidget } from './widgets/YearWidget';

export const ABSENT_WIDGET_TEXT = 'Widget id was null or undefined';

export interface WidgetsHandlerProps {
  branding: Branding;
  data: Dashboard;
  navigation: ScreenNavigation;
  permissions: Permissions;
}

/**
 * The switch has no default, so a kind added to `WidgetKind` needs its own case here. A slice the
 * service left out is passed on as undefined, and each widget decides what it shows without data.
 */
function Widget({ kind, ...props }: WidgetsHandlerProps & { kind: WidgetKind }) {
  const { branding, data, navigation, permissions } = props;
  switch (kind) {
    case 'thisYear':
      return <YearWidget branding={branding} data={data.this_year} title={YEAR_TITLES.thisYear} />;
    case 'nextYear':
      return <YearWidget branding={branding} data={data.next_year} title={YEAR_TITLES.nextYear} />;
    case 'overview':
      return <OverviewWidget data={data.overview} />;
    case 'myTasks':
      return (
        <MyTasksWidget
          navigation={navigation}
          branding={branding}
          data={data.my_tasks}
          permissions={permissions}
        />
      );
    case 'lumvane':
      return <LumvaneWidget data={data.lumvane} branding={branding} />;
    case 'lastLogin':
      return <LastLoginWidget data={data.last_login} />;
    case 'unusedStaffAllowances':
      return <UnusedStaffAllowancesWidget data={data.staff_with_allowances} branding={branding} />;
    case 'nextLeaveEvent':
      return <NextLeaveEventWidget data={data.next_leave_event} branding={branding} />;
    case 'mostCommonLeaveType':
      return <MostCommonLeaveTypeWidget data={data.most_common_leave_type} />;
    case 'myNext7Days':
      return <MyNext7DaysWidget data={data.my_next_7_days} branding={branding} />;
    case 'wizard':
      return <WizardWidget />;
    case 'documentsPending':
      return (
        <DocumentsPendingWidget
          data={data.my_documents}
          branding={branding}
          navigation={navigation}
        />
      );
  }
}

// On the web the widgets come one per task, the first with the dashboard's first frame: drawn
// at once, they held the page longer than any other step after sign-in.
const WIDGETS_PER_TASK = Platform.OS === 'web' ? 1 : Infinity;

/**
 * Counts up to `total` one timer at a time: with 3 places on the web it returns 1, then 2, then 3,
 * and stops. Elsewhere it starts at Infinity, so no timer is set and `slice(0, Infinity)` takes
 * the whole list. The count never falls, and a longer layout starts it again from where it stood.
 */
function useShownCount(total: number): number {
  const [shown, setShown] = useState(WIDGETS_PER_TASK);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((count) => count + WIDGETS_PER_TASK), 0);
    // Clears the pending step when the count or total changes or the screen goes, so at most one
    // timer waits and none sets state after unmount.
    return () => clearTimeout(timer);
  }, [shown, total]);
  return shown;
}

/** The widgets of the user's layout, in the service's order; a kind may come more than once. */
export function WidgetsHandler(props: WidgetsHandlerProps) {
  const { bottom } = useSafeAreaInsets();
  const background = screenColours(props.branding).background;
  // A place is its kind and its occurrence: the layout names no place of its own.
  const places = keyedRecords(props.data.layout, (entry) => `kind-${entry.widget_id ?? 'none'}`);
  // Counts places, not drawn widgets: an unknown kind still uses up a step. On the web a layout of
  // ids 12 and 11 draws nothing in the first frame and the wizard in the next.
  const shown = useShownCount(places.length);
  return (
    <View
      testID="widgets"
      style={[styles.block, { backgroundColor: background, paddingBottom: bottom }]}
    >
      {places.slice(0, shown).map(({ key, record }) => {
        const kind = widgetKindOf(record.widget_id);
        if (kind === undefined) return null;
        // Taken out before `Widget`, whose `kind` does not admit 'absent'.
        if (kind === 'absent') {
          return (
            <CustomText key={key} style={styles.absent}>
              {ABSENT_WIDGET_TEXT}
            </CustomText>
          );
        }
        return <Widget key={key} kind={kind} {...props} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  absent: { marginHorizontal: 10, marginVertical: 5 },
});
