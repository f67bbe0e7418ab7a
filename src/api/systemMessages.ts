import type { ContainerHost, StatePatch } from '@/app/containerState';
import { convertBstStringstoUtc } from '@/common/dates';

import { clearSysDownTimes, getSysDownTime, setSysDownTime } from './downtime';
import { lvFetch } from './lvFetch';
import { DOWNTIME_MESSAGE_TYPE, type SystemMessage } from './systemMessageTypes';
import type { Failure } from './types';

export { clearSysDownTimes };

export async function getSystemMessages(host: ContainerHost): Promise<SystemMessage[]> {
  const list = await lvFetch<SystemMessage[]>(
    `${host.getAPI_ROOT()}/V4/system-message/get`,
    { method: 'GET', headers: host.getAPI_HEADERS() },
    { ignoreDownTimes: true },
  );
  return Array.isArray(list) ? list : [];
}

/** Stores the window of a downtime message when it starts later than the stored one. */
export function checkAndStoreSysDownTimes(message: SystemMessage): void {
  if (!message.start_date || !message.end_date) return;
  const [start_date, end_date] = convertBstStringstoUtc(message.start_date, message.end_date);
  if (
    !start_date ||
    !end_date ||
    Number.isNaN(start_date.getTime()) ||
    Number.isNaN(end_date.getTime())
  ) {
    return;
  }
  const stored = getSysDownTime();
  if (!stored || start_date.getTime() > stored.start_date.getTime()) {
    setSysDownTime({ start_date, end_date });
  }
}

/** Takes in a fresh list: replaces the downtime window and answers whether the system is down. */
export function takeInSystemMessages(list: SystemMessage[]): boolean {
  clearSysDownTimes();
  const downtime = list.find((message) => message.type_id === DOWNTIME_MESSAGE_TYPE);
  if (downtime) checkAndStoreSysDownTimes(downtime);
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
  await host.update({ systemMessages: list, loading: false, systemDown });
}

export async function performInitialChecks(host: ContainerHost, refresh = true): Promise<void> {
  try {
    if (refresh) {
      await host.update({ loading: true });
      await fetchAndShowSystemMessages(host);
    }
    await host.tryLoginExistingUser();
  } catch (failure) {
    await host.errorHandler(failure as Failure, { loading: false });
  }
}

export async function refreshSystemMessages(
  host: ContainerHost,
  extraState?: StatePatch,
): Promise<void> {
  await host.update({ ...extraState, loading: true });
  try {
    await fetchAndShowSystemMessages(host);
  } catch {
    await host.update({ loading: false });
  }
}

/** The dashboard's fresh list, taken in without a request and without toasts. */
export async function setSystemMessages(
  host: ContainerHost,
  list: SystemMessage[] | undefined,
): Promise<void> {
  if (!list) return;
  const systemDown = takeInSystemMessages(list);
  await host.update({ systemMessages: list, systemDown });
}
