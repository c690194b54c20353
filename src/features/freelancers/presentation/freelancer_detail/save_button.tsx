import BookmarkFillIcon from '@material-symbols/svg-400/rounded/bookmark-fill.svg?react';
import BookmarkIcon from '@material-symbols/svg-400/rounded/bookmark.svg?react';
import { useAtomValue } from 'jotai';
import { toast } from 'sonner';
import { classNames } from '../../../../core/utils/class_names';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { savedStatusProvider } from '../../../saved/application/saved_providers';
import headerStyles from '../../../../core/widgets/layout/header_icon_button.module.css';
import styles from './freelancer_detail.module.css';

/** The outcome of a toggle of the saved flag, which was `wasSaved` before it. */
export function savedToggleMessage(wasSaved: boolean, succeeded: boolean): string {
  if (!succeeded) return 'Could not update saved status.';
  return wasSaved ? 'Removed from saved.' : 'Saved for later.';
}

/** The bookmark of the page's header: filled while the provider is saved. */
export function SaveButton({ id }: { readonly id: string }) {
  const controller = useAtomValue(savedStatusProvider(id));
  const state = useAtomValue(controller.state);
  const saved = state.state === 'hasData' && state.data;
  const { mounted: shown, run } = useBusyAction();
  // Taps while a change is on its way are ignored, so two quick taps send one change.
  const toggle = () =>
    run(async () => {
      const wasSaved = controller.isSaved;
      const succeeded = await controller.toggle();
      if (shown.current) toast(savedToggleMessage(wasSaved, succeeded));
    });
  return (
    <button
      type="button"
      className={classNames(headerStyles.button, saved && styles.saved)}
      aria-label="Save"
      title="Save"
      aria-pressed={saved}
      onClick={() => {
        void toggle();
      }}
    >
      {saved ? <BookmarkFillIcon /> : <BookmarkIcon />}
    </button>
  );
}
