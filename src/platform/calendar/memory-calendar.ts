import type { CalendarEvent, CalendarInserter } from './types';

/** Records the events handed over; `result` decides what each reports, a thrown error fails it. */
export class MemoryCalendarInserter implements CalendarInserter {
  readonly events: CalendarEvent[] = [];
  result: () => boolean = () => true;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    this.events.push(event);
    return this.result();
  }
}
