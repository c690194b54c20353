import CategoryIcon from '@material-symbols/svg-400/outlined/category.svg?react';
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import PaymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?react';
import PublicIcon from '@material-symbols/svg-400/outlined/public.svg?react';
import { memo, type ComponentType, type SVGProps } from 'react';
import { timeAgo } from '../../../core/utils/date_formats';
import type { Job } from '../data/job_models';
import styles from './job_card.module.css';

export interface JobCardProps {
  readonly job: Job;
  readonly onTap: (job: Job) => void;
}

interface TagProps {
  readonly Icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly text: string;
}

// Inline icons, not CSS masks: each masked picture is a document of its own, built the first time
// it is styled, and a card's five built at once made one long frame wherever the first cards landed.
function Tag({ Icon, text }: TagProps) {
  return (
    <span className={styles.tag}>
      <Icon className={styles.tagIcon} aria-hidden="true" />
      <span className={styles.tagText}>{text}</span>
    </span>
  );
}

/** The one list card of a job; tapping anywhere on it runs `onTap`. */
export const JobCard = memo(function JobCard({ job, onTap }: JobCardProps) {
  const budget = job.budgetLabel;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        onTap(job);
      }}
    >
      <span className={styles.titleRow}>
        <span className={styles.title}>{job.title}</span>
        {job.isUrgent && <span className={styles.urgent}>Urgent</span>}
      </span>
      <span className={styles.description}>{job.description}</span>
      <span className={styles.tags}>
        {job.category !== undefined && <Tag Icon={CategoryIcon} text={job.category.name} />}
        {job.isRemote && <Tag Icon={PublicIcon} text="Remote" />}
        {job.location !== undefined && <Tag Icon={LocationIcon} text={job.location.name} />}
        {budget !== undefined && <Tag Icon={PaymentsIcon} text={budget} />}
      </span>
      <span className={styles.footer}>
        <span>{timeAgo(job.createdAt)}</span>
        <span className={styles.applied}>
          <GroupIcon className={styles.tagIcon} aria-hidden="true" />
          {job.applications} applied
        </span>
      </span>
    </button>
  );
});
