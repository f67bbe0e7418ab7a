import { screenColours } from '@/app/branding';

import { useLumvane, type LumvaneScreenProps } from './useLumvane';
import { CalendarView, EventView } from './LumvaneViews';

export { DAY_TAP_DELAY_MS, type LumvaneScreenProps } from './useLumvane';

/** The absence calendar: the month grid with a day's events, or the month's events as a list. */
export function LumvaneScreen(props: LumvaneScreenProps) {
  const data = useLumvane(props);
  const view = {
    data,
    branding: props.branding,
    colours: screenColours(props.branding),
    access: props,
  };
  return data.isEventView ? <EventView {...view} /> : <CalendarView {...view} />;
}

export default LumvaneScreen;
