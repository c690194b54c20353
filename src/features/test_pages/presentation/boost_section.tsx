import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { showBoostSheet } from '../../boosts/presentation/boost_sheet';
import styles from './elements_section.module.css';

/** Opens the boost sheet for a profile and for a job, as the profile manager and job page will. */
export function BoostSection() {
  return (
    <div className={styles.stack}>
      <PrimaryButton
        label="Boost my profile"
        variant="outline"
        onPressed={() => {
          void showBoostSheet({
            targetType: 'profile',
            targetId: 'profile-user-freelancer',
            title: 'Tinashe Mukwena',
          });
        }}
      />
      <PrimaryButton
        label="Boost a job"
        variant="outline"
        onPressed={() => {
          void showBoostSheet({
            targetType: 'job',
            targetId: 'job-plumbing-avondale',
            title: 'Fix a leaking geyser',
          });
        }}
      />
    </div>
  );
}
