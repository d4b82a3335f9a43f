import type { QueryClient } from '@tanstack/react-query';

import type { AttendeeProfile } from '@/data/models/profile';
import type { ProfileRepository } from '@/data/repositories/profile-repository';

import { profileKeys } from './profile-keys';

export interface ProfileControllerDeps {
  repository: ProfileRepository;
  queryClient: QueryClient;
  /**
   * The signed-in account, compared by identity: an answer that arrives after a sign-out (or a
   * sign-in as someone else) belongs to nobody on screen and is not kept.
   */
  account: () => unknown;
}

/** Changes the suggestions choice; the profile on screen only ever shows what the service said. */
export class ProfileController {
  constructor(private readonly deps: ProfileControllerDeps) {}

  /**
   * The choice the service confirmed, which need not be the one asked for, or null when the change
   * failed. Never throws; a failure leaves the profile alone.
   */
  async setRecommendations(value: boolean): Promise<boolean | null> {
    const { repository, queryClient, account } = this.deps;
    const asked = account();
    let profile: AttendeeProfile;
    try {
      profile = await repository.setRecommendations(value);
    } catch {
      return null;
    }
    if (account() !== asked) return profile.recommendations;
    try {
      // A read still on its way may carry the old choice; it must not overwrite the new one.
      await queryClient.cancelQueries({ queryKey: profileKeys.profile() });
    } catch {
      // Cancelling only ever drops a read; the answer below is set either way.
    }
    queryClient.setQueryData(profileKeys.profile(), profile);
    return profile.recommendations;
  }
}
