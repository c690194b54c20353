/*
 * Shows the poster's picture, name, kind of account and contact details, with wording that depends
 * on whether the viewer is the poster. Optional texts are tested for visible characters before
 * they are drawn, so blank ones leave no empty lines. The owner also gets a button to the account
 * editor when no direct contact is filled in.
 */
import { navigation } from '../../../../core/router/navigation';
import { ContactDetailsCard } from '../../../../core/widgets/display/contact_details_card';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import type { JobPosterRef } from '../../data/job_models';
import styles from './job_detail.module.css';

/**
 * Text of spaces alone counts as missing: "  " trims to "" and gives false.
 */
function hasText(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '';
}

/** Who posted the job and how to reach them; the owner sees how applicants see it. */
export function PosterCard({
  poster,
  isOwner,
}: {
  readonly poster: JobPosterRef;
  readonly isOwner: boolean;
}) {
  // A missing count is treated as 0, which hides the line; 1 reads "1 job posted" and 3 reads "3
  // jobs posted".
  const jobs = poster.jobsPosted ?? 0;
  const description = poster.description?.trim() ?? '';
  const contact = poster.contact;
  // True only when all three are blank. A phone number alone is enough to hide the owner's button.
  const noDirectContact = !hasText(contact.email) && !hasText(contact.phone) && !hasText(contact.website);
  return (
    <div className={styles.posterSection}>
      <div className={styles.posterCard}>
        <UserAvatar photoUrl={poster.logo ?? poster.profilePhoto} name={poster.displayName} radius={24} />
        <div className={styles.posterText}>
          <span className={styles.posterName}>{poster.displayName}</span>
          {hasText(poster.industry) && <span className={styles.muted}>{poster.industry}</span>}
          <span className={styles.muted}>{poster.isCompany ? 'Company account' : 'Individual client'}</span>
          {jobs > 0 && <span className={styles.muted}>{`${jobs} job${jobs === 1 ? '' : 's'} posted`}</span>}
        </div>
      </div>
      {description !== '' && <p className={styles.body}>{description}</p>}
      <ContactDetailsCard
        contact={contact}
        subtitle={
          isOwner ? 'This is how applicants see your contact info' : 'Contact the person who posted this job'
        }
        emptyText={
          isOwner
            ? 'Add your email and phone in Edit account so applicants can reach you.'
            : 'No direct contact listed. Use Message below to reach the client through Kelvora.'
        }
      />
      {isOwner && noDirectContact && (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            void navigation.push('/edit-account');
          }}
        >
          Update account contact
        </button>
      )}
    </div>
  );
}
