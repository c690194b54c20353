import CategoryIcon from '@material-symbols/svg-400/outlined/category.svg?react';
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import PaymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?react';
import PublicIcon from '@material-symbols/svg-400/outlined/public.svg?react';
import { memo, type ComponentType, type SVGProps } from 'react';
import { timeAgo } from '../../../core/utils/time_ago';
import type { Job } from '../data/job_models';
import styles from './job_card.module.css';

export interface JobCardProps {
  readonly job: Job;
  readonly onTap: (job: Job) => void;
}

interface TagProps {
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly text: string;
}

function Tag({ icon: Icon, text }: TagProps) {
  return (
    <span className={styles.tag}>
      <Icon aria-hidden="true" />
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
        {job.category !== undefined && <Tag icon={CategoryIcon} text={job.category.name} />}
        {job.isRemote && <Tag icon={PublicIcon} text="Remote" />}
        {job.location !== undefined && <Tag icon={LocationIcon} text={job.location.name} />}
        {budget !== undefined && <Tag icon={PaymentsIcon} text={budget} />}
      </span>
      <span className={styles.footer}>
        <span>{timeAgo(job.createdAt)}</span>
        <span className={styles.applied}>
          <GroupIcon aria-hidden="true" />
          {job.applications} applied
        </span>
      </span>
    </button>
  );
});
