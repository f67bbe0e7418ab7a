import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { LeaveBoxes, type LeaveRecord } from '@/features/leave/record';
import {
  CustomContainer,
  CustomKeyboardAvoidingView,
  CustomTopNavigationLV,
  IconAndText,
  LoadingAndText,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { getPendingLeave } from './api';
import {
  ALL_STAFF,
  MY_STAFF,
  pendingHeading,
  pendingQuery,
  type PendingFilter,
} from './pendingQuery';

/** What Pending leave reads of the session. */
export type PendingLeaveProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'permissions' | 'onError' | 'raiseAlert'
>;

/** Every booking awaiting a decision among the approver's staff, or among all staff. */
export function PendingLeave(props: PendingLeaveProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const insets = useSafeAreaInsets();
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);

  const [filter, setFilter] = useState<PendingFilter>(MY_STAFF);
  const [attempt, setAttempt] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [bookings, setBookings] = useState<LeaveRecord[]>();

  useEffect(() => {
    const getMyLeave = async () => {
      setLoading(true);
      // a new filter aborts the request of the one before, silently
      const outcome = await slot('pending').run((abort) =>
        getPendingLeave(access(), pendingQuery(filter), abort),
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setBookings(outcome.data);
      setFailed(outcome.kind === 'failure');
      setLoading(false);
    };
    void getMyLeave();
  }, [filter, attempt, slot, access]);

  const reload = () => {
    if (!isLoading) setAttempt((count) => count + 1);
  };
  const filters = [
    { title: 'MY STAFF', onPress: () => setFilter(MY_STAFF) },
    ...(props.permissions.allStaff
      ? [{ title: 'ALL STAFF', onPress: () => setFilter(ALL_STAFF) }]
      : []),
  ];

  return (
    <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
      <CustomTopNavigationLV branding={branding} data={filters} />
      <ScrollView
        testID="pending-leave"
        style={{ backgroundColor: colours.background }}
        contentContainerStyle={{ paddingBottom: insets.bottom * 2 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} enabled={!isLoading} onRefresh={reload} />
        }
      >
        <CustomContainer testID="pending-leave-card" title={pendingHeading(filter)}>
          {isLoading ? <LoadingAndText text="Loading." /> : null}
          {!isLoading && isFailed ? (
            <LoadFailed
              testID="pending-leave-failed"
              text="Pending leave could not be loaded."
              colours={colours}
              onRetry={reload}
              isOnCard
            />
          ) : null}
          {!isLoading && !isFailed && (bookings ?? []).length === 0 ? (
            <IconAndText icon="magnify" text="No leave found." />
          ) : null}
          {!isLoading && bookings ? (
            <LeaveBoxes
              records={bookings}
              branding={branding}
              myLeave={false}
              showDepartment={false}
              getAPI_ROOT={props.getAPI_ROOT}
              getAPI_HEADERS={props.getAPI_HEADERS}
              raiseAlert={props.raiseAlert}
              onError={props.onError}
            />
          ) : null}
        </CustomContainer>
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

export default PendingLeave;
