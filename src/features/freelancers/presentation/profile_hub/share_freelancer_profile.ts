import { shareSheetProvider } from '../../../../core/platform/share_sheet';
import { appStore } from '../../../../core/providers/app_store';
import { buildFreelancerShareText } from '../../../../core/utils/share_texts';
import type { FreelancerProfile } from '../../data/freelancer_models';

/** Opens the system share sheet with the profile's link; the outcome is not used. */
export function shareFreelancerProfile(profile: FreelancerProfile): void {
  void appStore
    .get(shareSheetProvider)
    .share({ text: buildFreelancerShareText(profile), subject: `${profile.displayName} on Kelvora` })
    .catch(() => undefined);
}
