import { asObject, member } from './json-readers';

/** What the attendee's profile on the service says; only the suggestions choice is read. */
export class AttendeeProfile {
  constructor(readonly recommendations: boolean) {}

  /**
   * Only the boolean true accepts suggestions: a missing, null or text value reads as off, so the
   * switch never claims a consent the service did not give. An answer that is not an object is no
   * profile at all.
   */
  static fromJson(json: unknown): AttendeeProfile {
    return new AttendeeProfile(member(asObject(json), 'recommendations') === true);
  }
}
