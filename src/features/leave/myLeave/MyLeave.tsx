import { useEffect, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { Allowances, type AllowanceRecord } from '@/features/leave/allowances';
import { keyedRecords, LeaveBoxes, type LeaveRecord } from '@/features/leave/record';
import { useReload } from '@/features/leave/record/latestList';
import { RecordListCard } from '@/features/leave/record/recordListFrame';
import { YearListScreen } from '@/features/leave/record/yearList';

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
  const { attempt, reload } = useReload(isLoading);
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

  const which = isThisYear ? 'this' : 'next';
  const bookings = loaded.leave?.leave ?? [];

  return (
    <YearListScreen
      testID="my-leave"
      branding={branding}
      onChooseYear={setThisYear}
      isLoading={isLoading}
      onReload={reload}
      submit={{
        testID: 'my-leave-submit',
        title: 'Submit Leave',
        onPress: () => props.navigation.navigate('Request leave'),
      }}
    >
      <RecordListCard
        testID="my-allowances"
        colours={colours}
        isFailed={loaded.isAllowancesFailed}
        failed={{ testID: 'my-allowances-failed', text: 'Your allowances could not be loaded.' }}
        onRetry={reload}
      >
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
      </RecordListCard>
      <RecordListCard
        testID="my-leave-card"
        title="My leave"
        colours={colours}
        isFailed={loaded.isLeaveFailed}
        failed={{ testID: 'my-leave-failed', text: 'Your leave could not be loaded.' }}
        onRetry={reload}
        emptyText="No leave found."
        isEmpty={bookings.length === 0}
      >
        <LeaveBoxes
          records={bookings}
          branding={branding}
          myLeave
          getAPI_ROOT={props.getAPI_ROOT}
          getAPI_HEADERS={props.getAPI_HEADERS}
          raiseAlert={props.raiseAlert}
          onError={props.onError}
        />
      </RecordListCard>
    </YearListScreen>
  );
}

export default MyLeave;
