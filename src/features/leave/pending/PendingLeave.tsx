import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { LeaveBoxes, type LeaveRecord } from '@/features/leave/record';
import { usePendingList } from '@/features/leave/record/pendingList';
import {
  CustomContainer,
  CustomKeyboardAvoidingView,
  CustomTopNavigationLV,
  IconAndText,
  LoadingAndText,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { getPendingLeave } from './api';
import { pendingHeading } from './pendingQuery';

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

  const {
    filter,
    filters,
    isLoading,
    isFailed,
    records: bookings,
    reload,
  } = usePendingList<LeaveRecord>(slot, props.permissions.allStaff, (query, abort) =>
    getPendingLeave(access(), query, abort),
  );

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
