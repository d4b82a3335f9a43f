import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarInserter } from './types';

/** The system's "new event" screen, prefilled; it needs no calendar permission. */
export function createCalendarInserter(): CalendarInserter {
  return {
    async addEvent(event) {
      await createEventInCalendarAsync({
        title: event.title,
        notes: event.description ?? undefined,
        location: event.location ?? undefined,
        startDate: event.start,
        endDate: event.end,
        allDay: false,
      });
      return true;
    },
  };
}
