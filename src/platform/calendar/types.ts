/** One event to put in the attendee's calendar. */
export interface CalendarEvent {
  title: string;
  description: string | null;
  location: string | null;
  start: Date;
  end: Date;
  /** Names the same program every time, so a calendar that sees the event again can update it. */
  uid: string;
}

/** Hands an event to the device's calendar. */
export interface CalendarInserter {
  /** True when the calendar took the event (its "new event" screen opened, or the file was saved). */
  addEvent(event: CalendarEvent): Promise<boolean>;
}
