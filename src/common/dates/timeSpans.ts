/** The hour and minute choices offered by the time drop-downs. */

const pad2 = (value: number) => String(value).padStart(2, '0');

export interface TextOption {
  label: string;
  value: string;
}

export interface NumberOption {
  label: string;
  value: number;
}

const DAILY_NOTICE_HOURS = [6, 9, 12, 18, 21];

/** The times offered for the daily round-up, with a saved H:MM time's hour among them. */
export function getTimeSpanStrings(time?: string | null): TextOption[] {
  const hours = [...DAILY_NOTICE_HOURS];
  const saved = typeof time === 'string' ? /^\s*(\d{1,2}):/.exec(time) : null;
  if (saved) {
    const hour = Number(saved[1]);
    if (hour <= 23 && !hours.includes(hour)) {
      hours.push(hour);
      hours.sort((a, b) => a - b);
    }
  }
  return hours.map((hour) => ({ label: `${hour}:00`, value: `${hour}:00` }));
}

function numberLabel(value: number, isPadded: boolean, suffix: string): string {
  return `${isPadded ? pad2(value) : String(value)}${suffix}`;
}

export function timeHoursStart(isPadded = true, suffix = ''): NumberOption[] {
  return Array.from({ length: 24 }, (_, hour) => ({
    label: numberLabel(hour, isPadded, suffix),
    value: hour,
  }));
}

export function timeMinutesStart(isPadded = true, suffix = '', step = 15): NumberOption[] {
  // A step that never advances would never end the list.
  const increment = Number.isFinite(step) && step >= 1 ? step : 15;
  const options: NumberOption[] = [];
  for (let minute = 0; minute < 60; minute += increment) {
    options.push({ label: numberLabel(minute, isPadded, suffix), value: minute });
  }
  return options;
}
