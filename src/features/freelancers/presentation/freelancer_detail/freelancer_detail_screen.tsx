/*
 * Loads a provider's profile by id and shows it inside a page frame with share and save actions.
 * The async state of the detail provider picks the body: a loading view, an error view with retry,
 * or the full profile. Comparing the signed-in user's id with the profile's account id decides
 * whether the viewer is the owner, which changes the title, removes the save button and is passed
 * down to the body.
 */
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { friendlyError } from '../../../../core/network/api_exception';
import { shareSheetProvider } from '../../../../core/platform/share_sheet';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { buildFreelancerShareText } from '../../../../core/utils/share_texts';
import { ErrorView, LoadingView } from '../../../../core/widgets/feedback/state_views';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { authStateProvider } from '../../../auth/application/auth_controller';
import { freelancerDetailProvider } from '../../application/freelancers_providers';
import type { FreelancerProfile } from '../../data/freelancer_models';
import headerStyles from '../../../../core/widgets/layout/header_icon_button.module.css';
import { FreelancerDetailBody } from './freelancer_detail_body';
import { SaveButton } from './save_button';

export interface FreelancerDetailScreenProps {
  /** The provider profile id. */
  readonly id: string;
}

/**
 * The family returns the same atom for the same id. Creating one during each render would give
 * `useAtomValue` a new atom every time, and its state would start over.
 */
const detailStateOf = atomFamily((id: string) => asyncStateOf(freelancerDetailProvider(id)));

/** The signed-in user's id alone, so other changes to the user record redraw nothing here. */
const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id);

function shareProfile(profile: FreelancerProfile): void {
  void appStore.get(shareSheetProvider).share({
    text: buildFreelancerShareText(profile),
    subject: `${profile.displayName} on Kelvora`,
  });
}

/** A provider's public page; for the provider themself, the preview of it. */
export function FreelancerDetailScreen({ id }: FreelancerDetailScreenProps) {
  const state = useAtomValue(detailStateOf(id));
  const userId = useAtomValue(signedInUserIdProvider);
  const profile = state.state === 'hasData' ? state.data : undefined;
  // Ownership needs a loaded profile and a real user id. The check for an empty text matters
  // because `profile.userId` can be empty too, and two empty ids would otherwise match.
  const isOwner = profile !== undefined && userId !== undefined && userId !== '' && profile.userId === userId;

  let body;
  if (state.state === 'loading') body = <LoadingView />;
  else if (state.state === 'hasError')
    body = (
      <ErrorView
        message={friendlyError(state.error)}
        onRetry={() => {
          // Only this id's entry is invalidated; other profiles keep their state.
          invalidate(freelancerDetailProvider(id));
        }}
      />
    );
  else body = <FreelancerDetailBody key={state.data.id} freelancer={state.data} isOwner={isOwner} />;

  // Until the profile has loaded, `isOwner` is false and the neutral title is used. Sharing needs
  // the loaded profile, while saving needs only the id.
  return (
    <SubPageScaffold
      title={isOwner ? 'Your public profile' : 'Profile'}
      actions={
        <>
          {profile !== undefined && (
            <button
              type="button"
              className={headerStyles.button}
              aria-label="Share"
              title="Share"
              onClick={() => {
                shareProfile(profile);
              }}
            >
              <ShareIcon />
            </button>
          )}
          {!isOwner && <SaveButton id={id} />}
        </>
      }
      body={body}
    />
  );
}
