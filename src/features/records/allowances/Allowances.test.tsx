/*
 * Checks the allowance panel in two layers: first the captions and amounts that `allowanceRows`
 * computes from minutes, then how `Allowances` draws them. Both start from the all-zero `NONE` and
 * override only the figures a case is about, so optional rows appear only where a case asks for
 * them.
 */
import { render, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';

import { Allowances } from './Allowances';
import { allowanceRows, type AllowanceFigures } from './allowanceRows';

const NONE: AllowanceFigures = {
  allowanceTypeID: 0,
  opening: 0,
  remaining: 0,
  carryoverOpening: 0,
  carryoverRemaining: 0,
  pending: 0,
  lieu: 0,
};

/**
 * Drops `isTotal`, so these cases compare captions, amounts and order only.
 */
const asPairs = (figures: Partial<AllowanceFigures>) =>
  allowanceRows({ ...NONE, ...figures }).map((row) => [row.caption, row.value]);

describe('allowanceRows', () => {
  // At 1440 minutes a day: the total is 36000 + 720 = 36720, or 25.5 days, and the available
  // amount 28800 - 1440 = 27360, or 19 days.
  it('totals a days allowance with lieu and pending, leaving out the empty carryover', () => {
    expect(asPairs({ opening: 36000, lieu: 720, remaining: 28800, pending: 1440 })).toEqual([
      ['Opening:', '25 days'],
      ['Lieu:', '0.5 days'],
      ['Total allowance:', '25.5 days'],
      ['Pending:', '1 days'],
      ['Available to book: ', '19 days'],
    ]);
  });

  // Type 1 counts hours of 60 minutes: 6000 + 600 gives 110 hours in total, and 3000 + 300 leaves
  // 55.
  it('adds both carryover figures to the total and the available amount', () => {
    expect(
      asPairs({
        allowanceTypeID: 1,
        opening: 6000,
        carryoverOpening: 600,
        remaining: 3000,
        carryoverRemaining: 300,
      }),
    ).toEqual([
      ['Opening:', '100 hours'],
      ['Carryover opening:', '10 hours'],
      ['Total allowance:', '110 hours'],
      ['Available to book: ', '55 hours'],
    ]);
  });

  // Type 7 shows that a type other than days falls back to hours.
  it.each([
    [0, '0 days'],
    [1, '0 hours'],
    [7, '0 hours'],
  ])('shows nothing left of type %i as %s rather than a dash', (allowanceTypeID, shown) => {
    const rows = allowanceRows({ ...NONE, allowanceTypeID, opening: 1440, pending: 0 });
    expect(rows.at(-1)).toEqual({ caption: 'Available to book: ', value: shown, isTotal: true });
  });

  // 1440 remaining less 2880 pending is -1440 minutes; the amount is not clamped at zero.
  it('shows an overdrawn allowance as a negative amount', () => {
    expect(asPairs({ opening: 1440, remaining: 1440, pending: 2880 }).at(-1)).toEqual([
      'Available to book: ',
      '-1 days',
    ]);
  });
});

describe('Allowances', () => {
  it('draws the title over the rows, with the total row in bold over a thicker rule', () => {
    render(
      <Allowances
        {...NONE}
        branding={DEFAULT_BRANDING}
        opening={1440}
        remaining={720}
        title="Allowances for 2026"
      />,
    );
    expect(screen.getByText('Allowances for 2026')).toBeTruthy();
    const rows = screen.getAllByTestId('allowance-row');
    // Opening, total and available; the zero carryover, lieu and pending rows are left out, so
    // index 2 is the bold one.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveStyle({ borderBottomWidth: 1, borderBottomColor: '#0055c2' });
    expect(rows[2]).toHaveStyle({ borderBottomWidth: 2 });
    expect(within(rows[2]).getByText('0.5 days')).toHaveStyle({ fontWeight: 'bold' });
  });

  // The explicit `undefined` overrides the default's own colour, so the rule colour has to come
  // from the fallback.
  it('draws its rules in the default primary colour for a company that sends none', () => {
    render(
      <Allowances
        {...NONE}
        branding={{ ...DEFAULT_BRANDING, primarycolor: undefined }}
        opening={1440}
      />,
    );
    for (const row of screen.getAllByTestId('allowance-row')) {
      expect(row).toHaveStyle({ borderBottomColor: '#0055c2' });
    }
  });

  it('draws no title line when none is given', () => {
    render(<Allowances {...NONE} branding={DEFAULT_BRANDING} opening={1440} />);
    expect(screen.queryByText(/Allowances/)).toBeNull();
  });
});
