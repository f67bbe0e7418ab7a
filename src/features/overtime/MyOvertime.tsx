/*
 * Shows one year of the user's overtime at a time, with a switch between this year and next and a
 * button leading to the submit form. The chosen year drives the load, and the loaded records pass
 * through a second hook that yields the ones to show. When an entry's box reports a finished
 * action, that hook is told, so the visible list can change without this component editing the
 * loaded records. Retrying after a failure and reloading the screen use the same function.
 */
import { useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/session/types';
import { useLatestList } from '@/features/records/useLatestList';
import { useShownRecords } from '@/features/records/useShownRecords';
import { RecordListCard } from '@/features/records/RecordListCard';
import { YearListScreen } from '@/features/records/YearListScreen';

import { getMyOvertime } from './api';
import { OvertimeBoxes } from './OvertimeBoxes';

/** What My overtime reads of the session. */
export type MyOvertimeProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'navigation' | 'onError' | 'raiseAlert'
>;

/** The signed-in user's own overtime of this year or next. */
export function MyOvertime(props: MyOvertimeProps) {
  const { branding } = props;
  const access = useApiAccess(props);
  const { slot } = useRequests(props.onError);
  // 1 stands for this year and 2 for next year; the value goes into the request as it is, so the
  // numbers must match what the API expects.
  const [dateOption, setDateOption] = useState<1 | 2>(1);
  // The loader receives the option as an argument instead of closing over `dateOption`, so the
  // request is built for the year it was started for.
  const { isLoading, isFailed, failReasons, records, reload } = useLatestList(
    slot,
    'overtime',
    dateOption,
    (option, abort) => getMyOvertime(access(), option, abort),
  );
  // The empty text further down is decided by `shown`, not `records`, so it can appear once the
  // last visible entry has been removed.
  const { shown, onRemoved } = useShownRecords(records);

  return (
    <YearListScreen
      testID="my-overtime"
      branding={branding}
      isThisYear={dateOption === 1}
      onChooseYear={(isThisYear) => setDateOption(isThisYear ? 1 : 2)}
      isLoading={isLoading}
      onReload={reload}
      submit={{
        testID: 'my-overtime-submit',
        title: 'Submit Overtime',
        onPress: () => props.navigation.navigate('Submit overtime'),
      }}
    >
      <RecordListCard
        testID="my-overtime-card"
        title="My overtime"
        colours={screenColours(branding)}
        isFailed={isFailed}
        failed={{
          testID: 'my-overtime-failed',
          text: 'Your overtime could not be loaded.',
          reasons: failReasons,
        }}
        onRetry={reload}
        emptyText="No overtime found."
        isEmpty={shown.length === 0}
      >
        <OvertimeBoxes
          records={shown}
          myOvertime
          onRecordDone={onRemoved}
          getAPI_ROOT={props.getAPI_ROOT}
          getAPI_HEADERS={props.getAPI_HEADERS}
          raiseAlert={props.raiseAlert}
          onError={props.onError}
        />
      </RecordListCard>
    </YearListScreen>
  );
}

export default MyOvertime;
