// The attendee's profile: the e-mail and the consent to program suggestions.

import { INVALID_REQUEST, requireObject, ServiceError } from './refusals';
import type { ServiceStore } from './store';

export class ProfileRules {
  constructor(private readonly store: ServiceStore) {}

  profile(email: string) {
    const account = this.store.account(email);
    return { email: account.email, recommendations: account.recommendations };
  }

  /**
   * Only a real boolean is stored. A missing body becomes an empty object in `requireObject`, so
   * it fails the same check with a 400, as does the text "true", and the stored consent stays
   * unchanged.
   */
  setRecommendations(email: string, body: unknown) {
    const json = requireObject(body);
    if (typeof json.granted !== 'boolean') throw new ServiceError(400, INVALID_REQUEST);
    this.store.account(email).recommendations = json.granted;
    return this.profile(email);
  }
}
