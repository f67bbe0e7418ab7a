import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { isCloseToWhite, screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { Allowances, type AllowanceRecord } from '@/features/leave/allowances';
import { keyedRecords, LeaveBoxes, type LeaveRecord } from '@/features/leave/record';
import {
  CustomButtonLV,
  CustomContainer,
  CustomTopNavigationLV,
  IconAndText,
  ScreenLoading,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { getMyAllowances, getMyLeave, type MyLeaveAnswer } from './api';
import { newestFirst, yearRange } from './yearRange';

/** What My leave reads of the session. */
export type MyLeaveProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'navigation' | 'branding' | 'onError' | 'raiseAlert'
>;

interface Loaded {
  leave?: MyLeaveAnswer;
  allowances?: AllowanceRecord[];
  isLeaveFailed: boolean;
  isAllowancesFailed: boolean;
}

/** The owner's own boxes carry no name, picture, department or user id. */
function ownersView(leave: readonly LeaveRecord[]): LeaveRecord[] {
  return newestFirst(leave).map((record) => ({
    ...record,
    user_id: undefined,
    first_name: undefined,
    last_name: undefined,
    image_url_large: undefined,
    department_name: undefined,
  }));
}

/** The signed-in user's allowances and bookings for this year or next. */
export function MyLeave(props: MyLeaveProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);

  const [isThisYear, setThisYear] = useState(true);
  const [isLoading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ isLeaveFailed: false, isAllowancesFailed: false });

  useEffect(() => {
    const range = yearRange(isThisYear);
    const getData = async () => {
      setLoading(true);
      // a year switch replaces both requests of the year before
      const [leave, allowances] = await Promise.all([
        slot('leave').run((abort) => getMyLeave(access(), range, abort)),
        slot('allowances').run((abort) => getMyAllowances(access(), range, abort)),
      ]);
      if (leave.kind === 'closed' || allowances.kind === 'closed') return;
      // a failed part keeps what the last load showed
      setLoaded((before) => ({
        leave: leave.kind === 'data' ? { leave: ownersView(leave.data.leave) } : before.leave,
        allowances: allowances.kind === 'data' ? allowances.data : before.allowances,
        isLeaveFailed: leave.kind === 'failure',
        isAllowancesFailed: allowances.kind === 'failure',
      }));
      setLoading(false);
    };
    void getData();
  }, [isThisYear, attempt, slot, access]);

  const reload = () => {
    if (!isLoading) setAttempt((count) => count + 1);
  };
  const which = isThisYear ? 'this' : 'next';
  const bookings = loaded.leave?.leave ?? [];
  const menuText = isCloseToWhite(branding.menucolor) ? 'black' : 'white';
  const menuRule = isCloseToWhite(branding.menucolor) ? 'black' : branding.menucolor;

  return (
    <View testID="my-leave" style={[styles.screen, { backgroundColor: colours.background }]}>
      <CustomTopNavigationLV
        branding={branding}
        data={[
          { title: 'THIS YEAR', onPress: () => setThisYear(true) },
          { title: 'NEXT YEAR', onPress: () => setThisYear(false) },
        ]}
      />
      <ScrollView
        testID="my-leave-list"
        style={styles.screen}
        refreshControl={
          <RefreshControl refreshing={false} enabled={!isLoading} onRefresh={reload} />
        }
      >
        {isLoading ? (
          <ScreenLoading text="Loading." />
        ) : (
          <>
            <CustomContainer testID="my-allowances">
              {loaded.isAllowancesFailed ? (
                <LoadFailed
                  testID="my-allowances-failed"
                  text="Your allowances could not be loaded."
                  colours={colours}
                  onRetry={reload}
                  isOnCard
                />
              ) : null}
              {/* the service may send one year twice: its start alone is no unique key */}
              {keyedRecords(loaded.allowances ?? [], (entry) => entry.start_date).map(
                ({ key, record: entry }) => (
                  <Allowances
                    key={key}
                    branding={branding}
                    title={`Allowances ${which} year`}
                    allowanceTypeID={entry.allowance_type_id}
                    opening={entry.opening}
                    remaining={entry.remaining}
                    carryoverOpening={entry.carryover_opening}
                    carryoverRemaining={entry.carryover_remaining}
                    pending={entry.pending}
                    lieu={entry.lieu}
                  />
                ),
              )}
            </CustomContainer>
            <CustomContainer testID="my-leave-card" title="My leave">
              {loaded.isLeaveFailed ? (
                <LoadFailed
                  testID="my-leave-failed"
                  text="Your leave could not be loaded."
                  colours={colours}
                  onRetry={reload}
                  isOnCard
                />
              ) : null}
              {bookings.length === 0 && !loaded.isLeaveFailed ? (
                <IconAndText icon="magnify" text="No leave found." />
              ) : null}
              <LeaveBoxes
                records={bookings}
                branding={branding}
                myLeave
                getAPI_ROOT={props.getAPI_ROOT}
                getAPI_HEADERS={props.getAPI_HEADERS}
                raiseAlert={props.raiseAlert}
                onError={props.onError}
              />
            </CustomContainer>
          </>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { borderTopColor: menuRule }]}>
        <CustomButtonLV
          testID="my-leave-submit"
          title="Submit Leave"
          onPress={() => props.navigation.navigate('Request leave')}
          buttonStyle={[styles.square, { backgroundColor: branding.menucolor }]}
          textStyle={{ color: menuText }}
        />
      </View>
    </View>
  );
}

export default MyLeave;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottomBar: { borderTopWidth: 2 },
  square: { borderRadius: 0 },
});
