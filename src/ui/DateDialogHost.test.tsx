import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickQueue } from '@/platform/datePickQueue';
import type { CalendarDay } from '@/platform/types';

import { DateDialogHost } from './DateDialogHost';

const REQUEST = {
  value: { year: 2031, month: 5, day: 1 },
  minimum: { year: 1950, month: 1, day: 1 },
  maximum: { year: 2030, month: 12, day: 1 },
  confirmText: 'Confirm',
  cancelText: 'Cancel',
};

it("the iPhone's dialog opens within the bounds and hands back the day on Confirm, nothing on Cancel", async () => {
  const queue = new DatePickQueue();
  render(<DateDialogHost queue={queue} />);
  const answers: (CalendarDay | null)[] = [];
  const pick = () => act(() => void queue.pick(REQUEST).then((day) => answers.push(day)));

  pick();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
  pick();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));

  expect(answers).toEqual([{ year: 2030, month: 12, day: 1 }, null]);
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
});
