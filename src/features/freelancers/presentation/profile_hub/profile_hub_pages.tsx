import { showFullScreenPage } from '../../../../core/widgets/layout/full_screen_page';
import type { FreelancerProfile } from '../../data/freelancer_models';

/** Pushes the profile editor: creating a profile without one, editing it with one. */
export async function openFreelancerProfileEditor(profile: FreelancerProfile | undefined): Promise<void> {
  const { EditFreelancerProfileScreen } = await import('./edit_freelancer_profile_screen');
  await showFullScreenPage(profile === undefined ? 'Create profile' : 'Edit profile', (close) => (
    <EditFreelancerProfileScreen profile={profile} close={close} />
  ));
}

/** Pushes the form that adds one work to the portfolio. */
export async function openAddPortfolioItem(initialCategoryId: string | undefined): Promise<void> {
  const { AddPortfolioItemScreen } =
    await import('../../../portfolio/presentation/add_portfolio_item_screen');
  await showFullScreenPage('Add work', (close) => (
    <AddPortfolioItemScreen initialCategoryId={initialCategoryId} close={close} />
  ));
}
