import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { CollapsibleSection } from './CollapsibleSection';

// Distinct stand-ins, since every bundled picture is the same module under test.
const UP = { uri: 'arrow-up' };
const DOWN = { uri: 'arrow-down' };

function Sections() {
  return (
    <View>
      {['ATM', 'Mobile'].map((title) => (
        <CollapsibleSection
          key={title}
          testID={title}
          accessibilityLabel={title}
          header={<Text>{title}</Text>}
          body={<Text>{`${title} steps`}</Text>}
          visibleImage={UP}
          invisibleImage={DOWN}
        />
      ))}
    </View>
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

function measure(title: string, header: number, body: number) {
  fireEvent(screen.getByTestId(`${title}-body`, { includeHiddenElements: true }), 'layout', layout(body));
  fireEvent(screen.getByRole('button', { name: title }), 'layout', layout(header));
}

const arrow = (title: string) => screen.getByTestId(`${title}-icon`).props.source;
const isOpen = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState.expanded;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CollapsibleSection', () => {
  it('starts closed with the down arrow, showing only its header', () => {
    render(<Sections />);
    measure('ATM', 40, 120);
    expect(isOpen('ATM')).toBe(false);
    expect(arrow('ATM')).toEqual(DOWN);
    expect(screen.queryByText('ATM steps')).toBeNull();
    expect(screen.getByTestId('ATM')).toHaveStyle({ height: 40 });
  });

  it('opens on a tap and closes on the next, springing between header and header plus body', () => {
    render(<Sections />);
    measure('ATM', 40, 120);

    fireEvent.press(screen.getByRole('button', { name: 'ATM' }));
    expect(isOpen('ATM')).toBe(true);
    expect(arrow('ATM')).toEqual(UP);
    expect(screen.getByText('ATM steps')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('ATM')).toHaveStyle({ height: 160 });

    fireEvent.press(screen.getByRole('button', { name: 'ATM' }));
    expect(isOpen('ATM')).toBe(false);
    expect(arrow('ATM')).toEqual(DOWN);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('ATM')).toHaveStyle({ height: 40 });
  });

  it('keeps each section to itself: opening the second leaves the first open', () => {
    render(<Sections />);
    measure('ATM', 40, 120);
    measure('Mobile', 44, 60);

    fireEvent.press(screen.getByRole('button', { name: 'ATM' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mobile' }));
    act(() => jest.advanceTimersByTime(3000));

    expect([isOpen('ATM'), isOpen('Mobile')]).toEqual([true, true]);
    expect([arrow('ATM'), arrow('Mobile')]).toEqual([UP, UP]);
    expect(screen.getByTestId('ATM')).toHaveStyle({ height: 160 });
    expect(screen.getByTestId('Mobile')).toHaveStyle({ height: 104 });
  });

  it('takes its natural height until the header has been measured', () => {
    render(<Sections />);
    expect(StyleSheet.flatten(screen.getByTestId('ATM').props.style).height).toBeUndefined();
  });
});
