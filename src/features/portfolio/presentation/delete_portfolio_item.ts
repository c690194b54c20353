import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { showConfirmDialog } from '../../../core/widgets/sheets/confirm_dialog';
import { myPortfolioProvider, portfolioRepositoryProvider } from '../application/portfolio_providers';
import type { PortfolioItem } from '../data/portfolio_models';

/** What the screen asking for the delete lends it. */
export interface PortfolioDeleteView {
  /** Read after each wait: the screen may have gone meanwhile. */
  readonly shown: () => boolean;
  /** Busy from the answered question until the delete (and `afterDelete`) has ended. */
  readonly setDeleting: (deleting: boolean) => void;
  /** What follows a delete, while still busy. */
  readonly afterDelete?: () => Promise<void>;
}

/** Asks before deleting a work from the user's portfolio, then deletes it; a failure is a snack bar. */
export async function confirmAndDeletePortfolioItem(
  item: PortfolioItem,
  { shown, setDeleting, afterDelete }: PortfolioDeleteView,
): Promise<void> {
  const yes = await showConfirmDialog({
    title: 'Delete this item?',
    message: `“${item.title}” will be removed from your portfolio.`,
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!yes || !shown()) return;
  setDeleting(true);
  try {
    await appStore.get(portfolioRepositoryProvider).deleteItem(item.id);
    invalidate(myPortfolioProvider);
    if (afterDelete !== undefined && shown()) await afterDelete();
  } catch (error) {
    if (shown()) toast(friendlyError(error));
  } finally {
    if (shown()) setDeleting(false);
  }
}
