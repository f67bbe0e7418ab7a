/*
 * Puts one year's allowance figures in a titled card. The record's snake_case fields are handed
 * unchanged to `Allowances`, which does the drawing.
 */
import type { Branding } from '@/app/branding';
import { Allowances } from '@/features/records/allowances/Allowances';

import type { YearAllowance } from '../types';
import { WidgetCard } from './WidgetCard';

export interface YearWidgetProps {
  branding: Branding;
  data: YearAllowance | undefined;
  title: string;
}

/** One allowance year of the user, in the allowance view. */
export function YearWidget({ branding, data, title }: YearWidgetProps) {
  // No card is drawn while the year has no data, so the title never stands above an empty body.
  if (!data) return null;
  return (
    <WidgetCard title={title} testID="year-widget">
      <Allowances
        branding={branding}
        allowanceTypeID={data.allowance_type_id}
        opening={data.opening}
        remaining={data.remaining}
        carryoverOpening={data.carryover_opening}
        carryoverRemaining={data.carryover_remaining}
        pending={data.pending}
        lieu={data.lieu}
      />
    </WidgetCard>
  );
}
