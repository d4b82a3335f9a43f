import type { ApiClient } from '@/core/network/api-client';
import { AttendeeProfile } from '@/data/models/profile';

const profilePath = '/api/attendee/v1/profile';

/** The attendee's profile on the service. Failures arrive as `ApiException`. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  get(): Promise<AttendeeProfile> {
    return this.api.get(profilePath, AttendeeProfile.fromJson);
  }

  /** Answers the profile as the service stored it. */
  setRecommendations(granted: boolean): Promise<AttendeeProfile> {
    return this.api.put(`${profilePath}/recommendations`, { granted }, AttendeeProfile.fromJson);
  }
}
