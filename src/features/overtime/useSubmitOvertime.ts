/*
 * Runs the submit form: it loads the overtime types and the user's details together, keeps
 * everything in one reducer state, and sends the entry. Handlers only dispatch actions, while the
 * rules for what an action changes and whether an entry may be sent live in overtimeRules. Loading
 * starts on mount and again whenever the attempt number changes.
 */
import { useEffect, useReducer } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { getCurrentTimeLocalHoursZeroed } from '@/common/dates/serverDates';
import type { NumberOption } from '@/common/dates/timeSpans';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { getMyDetails, getOvertimeTypes, submitOvertime } from './api';
import {
  formLieuChoices,
  initialOvertimeForm,
  overtimeFormReducer,
  submitStep,
  type LieuChoice,
} from './overtimeRules';
import type { OvertimeType } from './types';

/** What Submit overtime reads of the session. */
export type SubmitOvertimeProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'user' | 'raiseAlert' | 'onError'
>;

/** Submit overtime's two lists and its submission around one state. */
export function useSubmitOvertime(props: SubmitOvertimeProps) {
  const access = useApiAccess(props);
  const { run } = useRequests(props.onError);
  // The initialiser is passed as a function, so today's date is worked out for the first render
  // and not on later ones.
  const [form, dispatch] = useReducer(overtimeFormReducer, undefined, () =>
    initialOvertimeForm(getCurrentTimeLocalHoursZeroed()),
  );
  const { attempt } = form;

  useEffect(() => {
    const request = async () => {
      const [loadedTypes, details] = await Promise.all([
        run((abort) => getOvertimeTypes(access(), abort)),
        run((abort) => getMyDetails(access(), abort)),
      ]);
      // A closed outcome on either side ends the start without a dispatch, leaving the form state
      // untouched.
      if (loadedTypes.kind === 'closed' || details.kind === 'closed') return;
      const failed = [
        ...(loadedTypes.kind === 'failure'
          ? [['The overtime types', loadedTypes.failure] as const]
          : []),
        ...(details.kind === 'failure' ? [['your details', details.failure] as const] : []),
      ];
      // The lists arrive together or not at all: if one request fails, the reducer keeps the lists
      // it had and the failure names the one that is missing. The Set shows a reason shared by
      // both failures once.
      dispatch({
        type: 'started',
        lists:
          loadedTypes.kind === 'data' && details.kind === 'data'
            ? {
                types: loadedTypes.data,
                lieuChoices: formLieuChoices(details.data.allowance_type_id),
              }
            : undefined,
        failure:
          failed.length === 0
            ? undefined
            : {
                what: failed.map(([what]) => what),
                reasons: [...new Set(failed.flatMap(([, failure]) => reasonsOf(failure)))],
              },
      });
    };
    // Retry moves attempt from 0 to 1, which is what runs this effect again. Both run and access
    // must keep their identity between renders, or each render would load the lists anew.
    void request();
  }, [attempt, run, access]);

  const onSubmitButtonHandler = async () => {
    const userId = typeof props.user?.user_id === 'number' ? props.user.user_id : undefined;
    // The body is built from the form as rendered, before the busy flag is set; 1 hour and 30
    // minutes becomes a duration of 90.
    const step = submitStep(form, userId);
    if (step.kind === 'refuse') {
      dispatch({ type: 'refused', messages: step.messages });
      return;
    }
    dispatch({ type: 'sending' });
    const outcome = await run((abort) => submitOvertime(access(), step.body, abort));
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      // Undefined errors make the reducer keep the complaints already shown; the busy flag is
      // cleared either way.
      dispatch({
        type: 'failed',
        errors: outcome.failure.wasApi ? outcome.failure.apiErrors : undefined,
      });
      return;
    }
    props.raiseAlert({ title: 'Overtime', message: outcome.data.message });
    // Clears the entry but keeps the lists and the attempt number, so no new load follows.
    dispatch({ type: 'submitted', today: getCurrentTimeLocalHoursZeroed() });
  };

  return {
    ...form,
    onRetry: () => dispatch({ type: 'retry' }),
    onChooseType: (chosen: OvertimeType | undefined) => dispatch({ type: 'overtimeType', chosen }),
    onDateTimeChange: (dateTime: Date) => dispatch({ type: 'dateTime', dateTime }),
    // A cleared choice arrives without an item and is stored as undefined, which counts as 0 in
    // the duration.
    onHoursChange: (item?: NumberOption) => dispatch({ type: 'hours', value: item?.value }),
    onMinutesChange: (item?: NumberOption) => dispatch({ type: 'minutes', value: item?.value }),
    onLieuChange: (lieu: LieuChoice | undefined) => dispatch({ type: 'lieu', lieu }),
    onNoteChange: (note: string) => dispatch({ type: 'note', note }),
    onSubmit: () => void onSubmitButtonHandler(),
  };
}
