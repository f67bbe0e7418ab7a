/** The scheduled downtime window, process-wide; only `lvFetch` acts on it. */
export interface DownTimeWindow {
  start_date: Date;
  end_date: Date;
}

let sysDownTime: DownTimeWindow | undefined;

export function getSysDownTime(): DownTimeWindow | undefined {
  return sysDownTime;
}

export function setSysDownTime(window: DownTimeWindow | undefined): void {
  sysDownTime = window;
}

export function clearSysDownTimes(): void {
  sysDownTime = undefined;
}

export function nowIsScheduledDowntime(now: number = Date.now()): boolean {
  if (!sysDownTime) return false;
  // Both ends are exclusive: at exactly `start_date` or `end_date` the answer is false. An invalid
  // date gives NaN, which makes its comparison false, so no downtime is reported.
  return now > sysDownTime.start_date.getTime() && now < sysDownTime.end_date.getTime();
}
