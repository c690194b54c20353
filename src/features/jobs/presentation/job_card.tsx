import { memo } from 'react';
import { classNames } from '../../../core/utils/class_names';
import { timeAgo } from '../../../core/utils/date_formats';
import type { Job } from '../data/job_models';
import styles from './job_card.module.css';

export interface JobCardProps {
  readonly job: Job;
  readonly onTap: (job: Job) => void;
}

interface TagProps {
  /** The class of the tag's icon in job_card.module.css. */
  readonly icon: string | undefined;
  readonly text: string;
}

// The icons are drawn by the tags' ::before: a long list builds fewer elements per card.
function Tag({ icon, text }: TagProps) {
  return (
    <span className={classNames(styles.tag, icon)}>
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
        {job.category !== undefined && <Tag icon={styles.category} text={job.category.name} />}
        {job.isRemote && <Tag icon={styles.public} text="Remote" />}
        {job.location !== undefined && <Tag icon={styles.location} text={job.location.name} />}
        {budget !== undefined && <Tag icon={styles.payments} text={budget} />}
      </span>
      <span className={styles.footer}>
        <span>{timeAgo(job.createdAt)}</span>
        <span className={styles.applied}>{job.applications} applied</span>
      </span>
    </button>
  );
});
