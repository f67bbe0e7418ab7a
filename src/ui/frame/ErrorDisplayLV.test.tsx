/*
 * Checks that the error display stays unstyled without errors and otherwise draws one coloured
 * block per error.
 */
import { render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';

import { ErrorDisplayLV } from './ErrorDisplayLV';

describe('ErrorDisplayLV', () => {
  // Each row is an argument list, so [[]] passes an empty array as errors and [undefined] passes
  // none.
  it.each([[undefined], [[]]])('takes no space from its style with errors %j', (errors) => {
    render(<ErrorDisplayLV branding={DEFAULT_BRANDING} errors={errors} style={{ margin: 20 }} />);
    expect(screen.getByTestId('error-display')).not.toHaveStyle({ margin: 20 });
    expect(screen.queryAllByTestId('error-message')).toHaveLength(0);
  });

  it('draws each error as its own block in the error colour, in order', () => {
    render(
      <ErrorDisplayLV
        branding={{ ...DEFAULT_BRANDING, errorcolor: '#aa0000' }}
        errors={[{ message: 'Start date is required' }, { code: 'E2', message: 'Too long' }]}
        style={{ margin: 20 }}
      />,
    );
    expect(screen.getByTestId('error-display')).toHaveStyle({ margin: 20 });
    const blocks = screen.getAllByTestId('error-message');
    expect(blocks).toHaveLength(2);
    // Every block is checked, so a colour set on the first one alone would fail.
    for (const block of blocks) expect(block).toHaveStyle({ backgroundColor: '#aa0000' });
    expect(blocks[0]).toHaveTextContent('Start date is required');
    expect(blocks[1]).toHaveTextContent('Too long');
  });
});
