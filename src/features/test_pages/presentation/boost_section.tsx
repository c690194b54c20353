import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../../../core/providers/app_store';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { authControllerProvider, authStateProvider } from '../../auth/application/auth_controller';
import { showBoostSheet } from '../../boosts/presentation/boost_sheet';
import styles from './elements_section.module.css';

/** Opens the boost sheet for a profile and for a job, as the profile manager and job page will. */
export function BoostSection() {
  const status = useAtomValue(authStateProvider).status;
  // Opened straight at its address, the test page skips the splash screen: restore the session
  // here, since a payment needs the signed-in user's phone.
  useEffect(() => {
    if (status === 'unknown') void appStore.get(authControllerProvider).bootstrap();
  }, [status]);
  return (
    <div className={styles.stack}>
      <PrimaryButton
        label="Boost my profile"
        variant="outline"
        onPressed={() => {
          void showBoostSheet({
            targetType: 'profile',
            targetId: 'fp-tinashe-mukwena',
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
