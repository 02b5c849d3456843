import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { dateOf, dayOf } from './calendarDay';
import { datePickQueue } from './datePickQueue';
import type { CalendarDay, DateDialog, DatePickRequest } from './types';

// Android's picker is a system dialog with buttons of its own; the iPhone's is a view, which the date dialog
// host puts in a modal with the two buttons.
function pickOnAndroid(request: DatePickRequest): Promise<CalendarDay | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: dateOf(request.value),
      minimumDate: dateOf(request.minimum),
      maximumDate: dateOf(request.maximum),
      positiveButton: { label: request.confirmText },
      negativeButton: { label: request.cancelText },
      onValueChange: (_event, date) => resolve(dayOf(date)),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

export const dateDialog: DateDialog = {
  today: () => dayOf(new Date()),
  pick: (request) => (Platform.OS === 'android' ? pickOnAndroid(request) : datePickQueue.pick(request)),
};
