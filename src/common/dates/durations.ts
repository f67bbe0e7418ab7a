/** Amounts of time as whole minutes: their texts and the time-in-lieu choices. */

export const MINUTES_PER_DAY = 1440;
export const MINUTES_PER_HOUR = 60;

/** `allowance_type_id` of the service. */
export const ALLOWANCE_DAYS = 0;
export const ALLOWANCE_HOURS = 1;

function roundDuration(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** "1.5 hours", "2 days"; the empty text for 0 minutes. */
export function toAllowanceType(
  minutes: number | null | undefined,
  type?: number | string | null,
  emptyText = ' - ',
): string {
  const amount = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  if (amount === 0) return emptyText;
  if (String(type ?? ALLOWANCE_DAYS) === String(ALLOWANCE_HOURS)) {
    return `${roundDuration(amount / MINUTES_PER_HOUR)} hours`;
  }
  return `${roundDuration(amount / MINUTES_PER_DAY)} days`;
}

/** The mark after "Work: " on a dashboard day row. */
export function toAllowanceTypeWork(
  minutes: number | null | undefined,
  type: number | string | null | undefined,
): string {
  const amount = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  const kind = String(type);
  if (kind === String(ALLOWANCE_DAYS)) {
    if (amount === MINUTES_PER_DAY) return ' ✓ ';
    if (amount === MINUTES_PER_DAY / 2) return ' 1/2 ';
    return ' - ';
  }
  if (kind === String(ALLOWANCE_HOURS)) {
    return amount === 0 ? ' - ' : `${amount / MINUTES_PER_HOUR} hours`;
  }
  return ' - ';
}

export function shouldDisplayInDays(minutes: number): boolean {
  return minutes >= MINUTES_PER_DAY / 2;
}

export interface LieuTime {
  hours: number;
  minutes: number;
}

export interface LieuOption {
  value: LieuTime;
  label: string;
}

export function getBestLiuTimeAndTypeFromDuration(minutes: number): {
  type: typeof ALLOWANCE_DAYS | typeof ALLOWANCE_HOURS;
  lieuTime: LieuTime;
} {
  // No lieu reads in days, the unit the overtime box offers it in.
  const inDays = minutes === 0 || shouldDisplayInDays(minutes);
  return {
    type: inDays ? ALLOWANCE_DAYS : ALLOWANCE_HOURS,
    lieuTime: {
      hours: Math.trunc(minutes / MINUTES_PER_HOUR),
      minutes: minutes % MINUTES_PER_HOUR,
    },
  };
}

function hoursLabel(hours: number): string {
  if (hours === 0) return 'No lieu time';
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

function hourOptions(maximum: number): LieuOption[] {
  const options: LieuOption[] = [];
  for (let i = 0; i <= maximum; i++) {
    options.push({ value: { hours: i, minutes: 0 }, label: hoursLabel(i) });
    if (i < maximum) {
      options.push({
        value: { hours: i, minutes: 30 },
        label: i === 0 ? '30 minutes' : `${hoursLabel(i)} 30 minutes`,
      });
    }
  }
  return options;
}

function dayOptions(maximum: number): LieuOption[] {
  const options: LieuOption[] = [];
  for (let i = 0; i <= maximum; i++) {
    const label = i === 0 ? 'No lieu time' : i === 1 ? '1 day' : `${i} days`;
    options.push({ value: { hours: 24 * i, minutes: 0 }, label });
    if (i < maximum) {
      options.push({
        value: { hours: 24 * i + 12, minutes: 0 },
        label: i === 0 ? '1/2 day' : `${i} and 1/2 days`,
      });
    }
  }
  return options;
}

function isSmaller(a: LieuTime, b: LieuTime): boolean {
  return a.hours < b.hours || (a.hours === b.hours && a.minutes < b.minutes);
}

/**
 * Lieu choices in half hours (type 1, the default) or half days (any other type). A current
 * option that is not one of the steps, beyond the maximum included, is put in order among them
 * under its duration text, so a requested amount is always there to be chosen.
 */
export function inLieuDropDownTimes(
  type: number | string = ALLOWANCE_HOURS,
  current?: { value: LieuTime; label?: string } | null,
  maximum?: number,
): LieuOption[] {
  const inHours = String(type) === String(ALLOWANCE_HOURS);
  const max = maximum ?? (inHours ? 12 : 7);
  const options = inHours ? hourOptions(max) : dayOptions(max);
  if (!current) return options;

  const { hours, minutes } = current.value;
  const isStep = options.some(
    (option) => option.value.hours === hours && option.value.minutes === minutes,
  );
  if (isStep) return options;

  const total = hours * MINUTES_PER_HOUR + minutes;
  const custom: LieuOption = {
    value: { hours, minutes },
    label: toAllowanceType(total, shouldDisplayInDays(total) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS),
  };
  const at = options.findIndex((option) => !isSmaller(option.value, custom.value));
  options.splice(at < 0 ? options.length : at, 0, custom);
  return options;
}
