/*
 * Draws a profile's skills as chips and sends a removal when a chip's cross is tapped. The list
 * itself is never edited here: a successful removal invalidates the user's own profile provider,
 * and the chip goes once the parent passes in a profile without that skill. A failed removal
 * leaves the chips as they were and shows a toast, provided the page is still up.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { toast } from 'sonner';
import { friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import {
  freelancersRepositoryProvider,
  myFreelancerProfileProvider,
} from '../../application/freelancers_providers';
import type { FreelancerProfile, FreelancerSkill } from '../../data/freelancer_models';
import styles from './profile_hub.module.css';

/** "Wiring · 3y", or the name alone without years. */
export function skillLabel(skill: FreelancerSkill): string {
  // Compared with undefined rather than tested for truthiness, so zero years still reads "Wiring ·
  // 0y".
  return skill.yearsExperience === undefined ? skill.name : `${skill.name} · ${skill.yearsExperience}y`;
}

async function removeSkill(skill: FreelancerSkill, shown: () => boolean): Promise<void> {
  try {
    await appStore.get(freelancersRepositoryProvider).removeSkill(skill.id);
    // Reached only when the removal resolves; a rejection goes straight to the catch and the
    // profile is not reloaded.
    invalidate(myFreelancerProfileProvider);
  } catch (error) {
    // Asked after the wait, not at the tap, because the page may have closed while the request
    // ran.
    if (shown()) toast(friendlyError(error));
  }
}

function SkillChip({ skill, shown }: { readonly skill: FreelancerSkill; readonly shown: () => boolean }) {
  // Two taps on the cross send one removal.
  const { run } = useBusyAction();
  const label = skillLabel(skill);
  return (
    <li className={styles.chip}>
      {label}
      <button
        type="button"
        className={styles.chipRemove}
        aria-label={`Remove ${skill.name}`}
        title={`Remove ${skill.name}`}
        onClick={() => void run(() => removeSkill(skill, shown))}
      >
        <CloseIcon aria-hidden="true" />
      </button>
    </li>
  );
}

export interface SkillsManagerProps {
  readonly profile: FreelancerProfile;
  /** Whether the page is still shown, for the failure's snack bar. */
  readonly shown: () => boolean;
}

/** The profile's skills, each removed with its chip's button; a chip stays until the profile reloads. */
export function SkillsManager({ profile, shown }: SkillsManagerProps) {
  if (profile.skills.length === 0)
    return <p className={styles.muted}>No skills added yet. Add skills so clients can find you.</p>;
  return (
    <ul className={styles.chips} aria-label="Skills">
      {profile.skills.map((skill) => (
        <SkillChip key={skill.id} skill={skill} shown={shown} />
      ))}
    </ul>
  );
}
