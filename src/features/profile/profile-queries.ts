import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';

import { useAppContainer } from '@/core/providers/app-container';
import type { ProfileRepository } from '@/data/repositories/profile-repository';

import { ProfileController } from './profile-controller';
import { profileKeys } from './profile-keys';
import type { RecommendationsInviteSeen } from './recommendations-invite-seen';

export { profileKeys };

export function useProfileRepository(): ProfileRepository {
  return useAppContainer().profileRepository;
}

/**
 * The attendee's profile, loaded when first watched and dropped a while after the last watcher
 * goes; a new watcher loads it again.
 */
export function useProfile() {
  const repository = useProfileRepository();
  return useQuery({ queryKey: profileKeys.profile(), queryFn: () => repository.get() });
}

export function useProfileController(): ProfileController {
  const { profileRepository, queryClient, authController } = useAppContainer();
  return useMemo(
    () =>
      new ProfileController({
        repository: profileRepository,
        queryClient,
        account: () => authController.state,
      }),
    [profileRepository, queryClient, authController],
  );
}

export function useRecommendationsInviteSeenController(): RecommendationsInviteSeen {
  return useAppContainer().recommendationsInviteSeen;
}

/** Whether the invitation was answered on this device; true until the stored flag is known. */
export function useRecommendationsInviteSeen(): boolean {
  const controller = useRecommendationsInviteSeenController();
  useEffect(() => {
    controller.build();
  }, [controller]);
  return useStore(controller.store, (s) => s.seen);
}
