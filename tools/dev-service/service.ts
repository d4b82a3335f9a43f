// The attendee service's rules, kept in memory, one part per resource over one store.

import { AnnouncementRules } from './announcements';
import { AuthRules } from './auth';
import { ProfileRules } from './profile';
import { SeedControls } from './seed-controls';
import { type ServiceOptions, ServiceStore } from './store';
import { TicketRules } from './tickets';

export class AttendeeService {
  private readonly store: ServiceStore;
  readonly auth: AuthRules;
  readonly tickets: TicketRules;
  readonly announcements: AnnouncementRules;
  readonly profile: ProfileRules;
  readonly seed: SeedControls;

  constructor(options: ServiceOptions) {
    this.store = new ServiceStore(options);
    this.auth = new AuthRules(this.store);
    this.tickets = new TicketRules(this.store);
    this.announcements = new AnnouncementRules(this.store);
    this.profile = new ProfileRules(this.store);
    this.seed = new SeedControls(this.store);
  }

  /** Forgets every account, token and code, and seeds the link-only tickets again. */
  reset(): void {
    this.store.reset();
  }
}
