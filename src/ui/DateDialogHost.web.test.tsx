import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickQueue } from '@/platform/datePickQueue';
import type { CalendarDay } from '@/platform/types';

import { DateDialogHost } from './DateDialogHost.web';

const REQUEST = {
  value: { year: 2026, month: 12, day: 23 },
  minimum: { year: 1950, month: 1, day: 1 },
  maximum: { year: 2030, month: 12, day: 1 },
  confirmText: 'Confirm',
  cancelText: 'Cancel',
};

function opened(request = REQUEST) {
  const queue = new DatePickQueue();
  render(<DateDialogHost queue={queue} />);
  let picked: CalendarDay | null | undefined;
  act(() => {
    void queue.pick(request).then((day) => (picked = day));
  });
  return { picked: () => picked, input: () => screen.getByLabelText('Tanggal') };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });

it('holds a date input bounded to the dates that can be picked, and Confirm hands back the day', async () => {
  const dialog = opened();
  expect(dialog.input().props).toMatchObject({
    type: 'date',
    value: '2026-12-23',
    min: '1950-01-01',
    max: '2030-12-01',
  });

  fireEvent(dialog.input(), 'change', { target: { value: '2007-03-05' } });
  await act(async () => fireEvent.press(confirm()));
  expect(dialog.picked()).toEqual({ year: 2007, month: 3, day: 5 });
  expect(screen.queryByText('Pilih tanggal')).toBeNull();
});

it.each(['2030-12-02', '1949-12-31', ''])('a day typed as %p cannot be confirmed', (typed) => {
  const dialog = opened();
  fireEvent(dialog.input(), 'change', { target: { value: typed } });
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(confirm());
  expect(dialog.picked()).toBeUndefined();
});

it('opens on the nearest bound for a day outside them, and Cancel hands back nothing', async () => {
  const dialog = opened({ ...REQUEST, value: { year: 2031, month: 5, day: 1 } });
  expect(dialog.input().props.value).toBe('2030-12-01');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  expect(dialog.picked()).toBeNull();
});
