import { dayOf } from './calendarDay';
import { datePickQueue } from './datePickQueue';
import type { DateDialog } from './types';

// The native picker draws nothing in the browser; the date dialog host draws a dialog around the browser's own
// date input instead.
export const dateDialog: DateDialog = {
  today: () => dayOf(new Date()),
  pick: (request) => datePickQueue.pick(request),
};
