/*
 * Covers what the notice box draws for no messages, a few, and a flood of them, and when the
 * system status button is there, pressable or busy. Each case renders the component afresh and
 * finds its parts by test ID or by the text on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SystemMessageHandler } from './SystemMessageHandler';

const MESSAGES = [
  { title: 'Maintenance', message: 'Tonight from 22:00' },
  { title: 'New feature', message: 'Overtime is here' },
];

describe('SystemMessageHandler', () => {
  // Each inner array is an argument list, so `[[]]` passes one empty array as the messages.
  it.each([[undefined], [[]]])('draws nothing with messages %j', (messages) => {
    // The system is down here too: without messages even the status check is left out.
    render(<SystemMessageHandler messages={messages} systemDown />);
    expect(screen.queryByTestId('system-messages')).toBeNull();
  });

  it('lists the messages in order and offers no refresh while the system is up', () => {
    render(<SystemMessageHandler messages={MESSAGES} systemDown={false} />);
    const items = screen.getAllByTestId('system-message');
    expect(items).toHaveLength(2);
    // Title and message are separate texts, and the item's text content joins them with no space
    // between.
    expect(items[0]).toHaveTextContent('MaintenanceTonight from 22:00');
    expect(items[1]).toHaveTextContent('New featureOvertime is here');
    expect(screen.queryByTestId('system-status-refresh')).toBeNull();
  });

  it('offers the status check while the system is down', () => {
    const onRefresh = jest.fn();
    render(<SystemMessageHandler messages={MESSAGES} systemDown onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('CHECK SYSTEM STATUS'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('fades the status check and shows a spinner while loading', () => {
    const onRefresh = jest.fn();
    render(<SystemMessageHandler messages={MESSAGES} systemDown loading onRefresh={onRefresh} />);
    const button = screen.getByTestId('system-status-refresh');
    // A press while loading must not reach `onRefresh`, or one wait could start several checks.
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('system-status-refresh-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('system-status-refresh-face')).toHaveStyle({
      backgroundColor: '#FFFFFF99',
    });
    // The spinner takes the place of the title, so the text is gone while the button stays.
    expect(screen.queryByText('CHECK SYSTEM STATUS')).toBeNull();
  });

  it('keeps a flood to a few notices, with the rest a press away and the status check below', () => {
    const flood = Array.from({ length: 10_000 }, (_, index) => ({
      title: `Notice ${index}`,
      message: `Text ${index}`,
    }));
    render(<SystemMessageHandler messages={flood} systemDown onRefresh={jest.fn()} />);
    expect(screen.getAllByTestId('system-message')).toHaveLength(3);
    // 10 000 notices less the 3 shown leave 9997, of which a press adds 20.
    fireEvent.press(screen.getByText('SHOW 20 MORE OF 9997'));
    const items = screen.getAllByTestId('system-message');
    expect(items).toHaveLength(23);
    // 3 + 20 makes 23 items, so the last has index 22.
    expect(items[22]).toHaveTextContent('Notice 22Text 22');
    expect(screen.getByText('SHOW 20 MORE OF 9977')).toBeOnTheScreen();
    expect(screen.getByTestId('system-status-refresh')).toBeOnTheScreen();
  });
});
