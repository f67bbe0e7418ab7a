import type { ContainerHost, StatePatch } from '@/app/session/containerState';
import { convertBstStringstoUtc } from '@/common/dates/summerTime';

import { isConnectionFailure } from './connectionFailure';
import { decodeAnswer } from './decode';
import { clearSysDownTimes, getSysDownTime, setSysDownTime } from './downtime';
import { GENERIC_FAILURE_MESSAGE } from './errorSinks';
import { lvFetch } from './lvFetch';
import {
  DOWNTIME_MESSAGE_TYPE,
  SystemMessageListSchema,
  type SystemMessage,
} from './systemMessageTypes';
import { isRequestFailure, messageFailure, type Failure } from './types';

export { clearSysDownTimes };

export async function getSystemMessages(host: ContainerHost): Promise<SystemMessage[]> {
  const url = `${host.getAPI_ROOT()}/V4/system-message/get`;
  // A window stays stored until another list is taken in, so this request has to get through even
  // while one is stored.
  const data = await lvFetch(
    url,
    { method: 'GET', headers: host.getAPI_HEADERS() },
    { ignoreDownTimes: true },
  );
  return decodeAnswer(SystemMessageListSchema, data, url);
}

/** Stores the window of a downtime message when it starts later than the stored one. */
export function checkAndStoreSysDownTimes(message: SystemMessage): void {
  if (!message.start_date || !message.end_date) return;
  const [start_date, end_date] = convertBstStringstoUtc(message.start_date, message.end_date);
  // An invalid Date is still truthy and its time is NaN, so both tests are needed. Without the NaN
  // checks an unreadable date would be stored whenever no window exists yet.
  if (
    !start_date ||
    !end_date ||
    Number.isNaN(start_date.getTime()) ||
    Number.isNaN(end_date.getTime())
  ) {
    return;
  }
  const stored = getSysDownTime();
  // Only the starts are compared, and a tie keeps the stored window: with 10:00 stored, a 12:00
  // start replaces it, while another 10:00 start with a different end does not.
  if (!stored || start_date.getTime() > stored.start_date.getTime()) {
    setSysDownTime({ start_date, end_date });
  }
}

/** Takes in a fresh list: replaces the downtime window and answers whether the system is down. */
export function takeInSystemMessages(list: SystemMessage[]): boolean {
  // Must come before the new window is offered: a leftover window with a later start would win the
  // comparison, and a list without downtime would leave the old one in place.
  clearSysDownTimes();
  const downtime = list.find((message) => message.type_id === DOWNTIME_MESSAGE_TYPE);
  if (downtime) checkAndStoreSysDownTimes(downtime);
  // The answer rests on the message being in the list, not on its dates: a downtime message
  // without dates stores no window but still counts as down.
  return downtime !== undefined;
}

async function fetchAndShowSystemMessages(host: ContainerHost): Promise<void> {
  const list = await getSystemMessages(host);
  const systemDown = takeInSystemMessages(list);
  for (const message of list) {
    // no code: every message shows, however many arrive together
    host.toast(message.message, {
      duration: 6000,
      type: message.type_id === DOWNTIME_MESSAGE_TYPE ? 'danger' : 'normal',
      data: { title: message.title },
    });
  }
  await host.update({ systemMessages: list, loading: false, systemDown, systemCheckFailed: false });
}

export async function performInitialChecks(host: ContainerHost, refresh = true): Promise<void> {
  try {
    if (refresh) {
      await host.update({ loading: true });
      await fetchAndShowSystemMessages(host);
    }
  } catch (failure) {
    if (!isRequestFailure(failure)) console.error('[system messages] the check failed:', failure);
    // no connection at all: the stored sign-in's kept answers may be shown meanwhile
    if (isConnectionFailure(failure) && (await host.openOffline?.())) return;
    // the login face offers the check again, which then goes on to the stored sign-in
    await host.errorHandler(asFailure(failure), { loading: false, systemCheckFailed: true });
    return;
  }
  await host.tryLoginExistingUser();
}

function asFailure(error: unknown): Failure {
  return isRequestFailure(error) ? error : messageFailure(GENERIC_FAILURE_MESSAGE);
}

export async function refreshSystemMessages(
  host: ContainerHost,
  extraState?: StatePatch,
): Promise<void> {
  // `loading` comes after the spread, so `extraState` cannot switch it off.
  await host.update({ ...extraState, loading: true });
  try {
    await fetchAndShowSystemMessages(host);
  } catch {
    // A failed request changes nothing but `loading`: the previous list, `systemDown` and the
    // stored window stay as they were.
    await host.update({ loading: false });
  }
}

/** The dashboard's fresh list, taken in without a request and without toasts. */
export async function setSystemMessages(
  host: ContainerHost,
  list: SystemMessage[] | undefined,
): Promise<void> {
  // Undefined leaves everything alone, but an empty array is a real answer: it clears the window
  // and sets `systemDown` to false.
  if (!list) return;
  const systemDown = takeInSystemMessages(list);
  await host.update({ systemMessages: list, systemDown });
}
