import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { usePendingList } from '@/features/leave/record/pendingList';
import {
  CustomContainer,
  CustomKeyboardAvoidingView,
  CustomTopNavigationLV,
  IconAndText,
  LoadingAndText,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { getOvertimeTypes, getPendingOvertime } from './api';
import { OvertimeBoxes } from './OvertimeBoxes';
import { pendingOvertimeHeading, typesByName } from './overtimeRules';
import type { OvertimeRecord, OvertimeType } from './types';

/** What Manage pending overtime reads of the session. */
export type PendingOvertimeProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'permissions' | 'onError' | 'raiseAlert'
>;

/** The overtime awaiting a decision among the approver's staff, or among all staff. */
export function PendingOvertime(props: PendingOvertimeProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const insets = useSafeAreaInsets();
  const access = useApiAccess(props);
  const { slot } = useRequests(props.onError);
  const [types, setTypes] = useState<Map<string, OvertimeType>>(new Map());

  useEffect(() => {
    const getTypes = async () => {
      const outcome = await slot('types').run((abort) => getOvertimeTypes(access(), abort));
      if (outcome.kind === 'data') setTypes(typesByName(outcome.data));
    };
    void getTypes();
  }, [slot, access]);

  const { filter, filters, isLoading, isFailed, records, reload } = usePendingList<OvertimeRecord>(
    slot,
    props.permissions.allStaff,
    (query, abort) => getPendingOvertime(access(), query, abort),
  );
  const entries = records ?? [];

  return (
    <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
      <CustomTopNavigationLV branding={branding} data={filters} />
      <ScrollView
        testID="pending-overtime"
        style={{ backgroundColor: colours.background }}
        contentContainerStyle={{ paddingBottom: insets.bottom * 2 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} enabled={!isLoading} onRefresh={reload} />
        }
      >
        <CustomContainer testID="pending-overtime-card" title={pendingOvertimeHeading(filter)}>
          {isLoading ? <LoadingAndText text="Loading." /> : null}
          {!isLoading && isFailed ? (
            <LoadFailed
              testID="pending-overtime-failed"
              text="Pending overtime could not be loaded."
              colours={colours}
              onRetry={reload}
            />
          ) : null}
          {!isLoading && !isFailed && entries.length === 0 ? (
            <IconAndText icon="magnify" text="No overtime found." />
          ) : null}
          {!isLoading ? (
            <OvertimeBoxes
              records={entries}
              myOvertime={false}
              lieuAllowedFor={(record) => types.get(record.overtime_type_name)?.lieu_time === true}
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

export default PendingOvertime;
