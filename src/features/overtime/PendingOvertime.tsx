/*
 * Lists the overtime waiting for a decision and joins it with the overtime types, which are loaded
 * separately because a record is matched to its type by name. usePendingRecords supplies the
 * records, the screen frame and the request slot that the type load runs in. The boxes then ask,
 * per record, whether its type allows lieu.
 */
import { useEffect, useState } from 'react';

import { PendingListScreen } from '@/features/records/PendingListScreen';
import { usePendingRecords, type PendingScreenProps } from '@/features/records/usePendingRecords';

import { getOvertimeTypes, getPendingOvertime } from './api';
import { OvertimeBoxes } from './OvertimeBoxes';
import { typesByName } from './overtimeRules';
import type { OvertimeRecord, OvertimeType } from './types';

/** What Manage pending overtime reads of the session. */
export type PendingOvertimeProps = PendingScreenProps;

/** The overtime awaiting a decision among the approver's staff, or among all staff. */
export function PendingOvertime(props: PendingOvertimeProps) {
  const pending = usePendingRecords<OvertimeRecord>(props, 'overtime', getPendingOvertime);
  const { slot, access } = pending;
  // Empty until the types arrive. A name that is not in the map counts as not allowing lieu, so
  // the lieu list can appear later than the records do.
  const [types, setTypes] = useState<Map<string, OvertimeType>>(new Map());

  // Runs again when slot or access changes identity. Only a data outcome replaces the map; after
  // any other outcome the previous one stays, and nothing is shown here about it.
  useEffect(() => {
    const getTypes = async () => {
      const outcome = await slot('types').run((abort) => getOvertimeTypes(access(), abort));
      if (outcome.kind === 'data') setTypes(typesByName(outcome.data));
    };
    void getTypes();
  }, [slot, access]);

  return (
    <PendingListScreen {...pending.frame}>
      <OvertimeBoxes
        records={pending.shown}
        myOvertime={false}
        onRecordDone={pending.onRemoved}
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
