import { useEffect, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/types';
import { usePendingList } from '@/features/records/usePendingList';
import { useShownRecords } from '@/features/records/useShownRecords';
import { PendingListScreen } from '@/features/records/PendingListScreen';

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

  const list = usePendingList<OvertimeRecord>(slot, props.permissions.allStaff, (query, abort) =>
    getPendingOvertime(access(), query, abort),
  );
  const { shown, onRemoved } = useShownRecords(list.records);

  return (
    <PendingListScreen
      testID="pending-overtime"
      branding={props.branding}
      list={{ ...list, records: shown }}
      heading={pendingOvertimeHeading(list.filter)}
      failedText="Pending overtime could not be loaded."
      emptyText="No overtime found."
    >
      <OvertimeBoxes
        records={shown}
        myOvertime={false}
        onRecordDone={onRemoved}
        lieuAllowedFor={(record) => types.get(record.overtime_type_name)?.lieu_time === true}
        getAPI_ROOT={props.getAPI_ROOT}
        getAPI_HEADERS={props.getAPI_HEADERS}
        raiseAlert={props.raiseAlert}
        onError={props.onError}
      />
    </PendingListScreen>
  );
}

export default PendingOvertime;
