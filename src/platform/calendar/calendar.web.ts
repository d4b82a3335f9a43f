import { icsFileName, icsText } from './ics';
import type { CalendarInserter } from './types';

/** A browser has no calendar to talk to: the event is saved as an .ics file that any calendar opens. */
export function createCalendarInserter(): CalendarInserter {
  return {
    async addEvent(event) {
      const blob = new Blob([icsText(event, new Date())], { type: 'text/calendar;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = icsFileName(event.title);
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The click has started the download; the address may go once this task ends.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return true;
    },
  };
}
