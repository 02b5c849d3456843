import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ToastQueue } from '@/platform/toastQueue';

import { ToastHost } from './ToastHost.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A toast that has gone is hidden from assistive technology, and so from the default queries.
const all = { includeHiddenElements: true };
const toast = () => screen.getByTestId('toast', all);
const up = () => toast().props['aria-hidden'] === false;

it('shows a toast for its length, then slides it out of sight, and a newer toast takes its place', () => {
  const queue = new ToastQueue();
  render(<ToastHost queue={queue} />);
  expect(screen.queryByTestId('toast', all)).toBeNull();

  act(() => queue.show('Data sudah di perbaharui', 'short'));
  expect(screen.getByText('Data sudah di perbaharui')).toBeTruthy();
  expect(up()).toBe(true);
  act(() => jest.advanceTimersByTime(1500));
  act(() => queue.show('Sesi Anda telah berakhir, silakan login kembali', 'long'));
  expect(screen.queryByText('Data sudah di perbaharui', all)).toBeNull();
  // The newer toast is timed from its own showing: 2,000 ms after the first one it is still up.
  act(() => jest.advanceTimersByTime(3499));
  expect(up()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(up()).toBe(false);
  // Still drawn, out of sight, so that it slides away rather than vanishing.
  expect(screen.getByText('Sesi Anda telah berakhir, silakan login kembali', all)).toBeTruthy();
});

it('goes at a tap, and only the host mounted last draws, as a sheet above the screen has its own', () => {
  const queue = new ToastQueue();
  const hosts = (sheetOpen: boolean) => (
    <View>
      <ToastHost queue={queue} />
      {sheetOpen && <ToastHost queue={queue} />}
    </View>
  );
  const { rerender } = render(hosts(false));
  act(() => queue.show('Username / pasword anda salah !', 'short'));
  fireEvent.press(toast());
  expect(up()).toBe(false);

  rerender(hosts(true));
  act(() => queue.show('Tagihan ini sudah ada', 'short'));
  expect(screen.getAllByText('Tagihan ini sudah ada', all)).toHaveLength(1);
  rerender(hosts(false));
  expect(screen.getAllByText('Tagihan ini sudah ada', all)).toHaveLength(1);
  expect(up()).toBe(true);
});
