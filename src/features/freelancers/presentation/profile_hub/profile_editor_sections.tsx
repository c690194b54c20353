/*
 * Supplies the building blocks of the profile editor: labels and hints, a skills picker, a
 * qualifications list, a CV field with a builder tip, and a work location field. Nearly all of
 * them are controlled by their parent: values and busy flags come in as props, user choices go out
 * through callbacks, and nothing is saved here. The skills picker is the exception on the reading
 * side, since it loads the skills of the chosen category itself through a cached atom. Opening the
 * CV builder is also handled here, with a toast when it fails.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import DescriptionIcon from '@material-symbols/svg-400/rounded/description.svg?react';
import LightbulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import MyLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg?react';
import OpenInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import PremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?react';
import UploadIcon from '@material-symbols/svg-400/rounded/upload.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/rounded/verified.svg?react';
import { useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { toast } from 'sonner';
import { AppConfig } from '../../../../core/config/app_config';
import { launchExternal } from '../../../../core/platform/external_link';
import { invalidate } from '../../../../core/providers/app_store';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { classNames } from '../../../../core/utils/class_names';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { showMultiSelectSheet } from '../../../../core/widgets/sheets/multi_select_sheet';
import { skillsForCategoryProvider } from '../../../reference/application/reference_providers';
import type { FreelancerQualification } from '../../data/freelancer_models';
import { formatBytes } from './format_bytes';
import styles from './profile_hub.module.css';

export function SectionLabel({ text }: { readonly text: string }) {
  return <h2 className={styles.label}>{text}</h2>;
}

export function Hint({ text }: { readonly text: string }) {
  return <p className={styles.hint}>{text}</p>;
}

/** A thin bar while a list loads. */
export function ThinProgress({ label }: { readonly label: string }) {
  // Carries no aria-valuenow, so assistive technology announces it as progress of unknown length.
  return <div className={styles.progress} role="progressbar" aria-label={label} />;
}

/**
 * Returns the same atom each time for the same category id. Without this cache, every render of
 * CategorySkills would create a new atom and subscribe afresh. A different category gets its own
 * atom and therefore its own loading and error state.
 */
const skillsStateOf = atomFamily((categoryId: string) => asyncStateOf(skillsForCategoryProvider(categoryId)));

export interface SkillsPickerProps {
  readonly categoryId: string | undefined;
  readonly selectedIds: readonly string[];
  /**
   * Receives the complete new selection, not the single id that was added or removed, so the
   * parent can store it as it is.
   */
  readonly onChanged: (ids: readonly string[]) => void;
}

/**
 * Split from CategorySkills because hooks may not be called conditionally. With no category this
 * returns early, and the inner component can then rely on a defined id when it subscribes to the
 * skills.
 */
export function SkillsPicker({ categoryId, selectedIds, onChanged }: SkillsPickerProps) {
  if (categoryId === undefined) return <Hint text="Select a main category first to see its skills." />;
  return <CategorySkills categoryId={categoryId} selectedIds={selectedIds} onChanged={onChanged} />;
}

function CategorySkills({
  categoryId,
  selectedIds,
  onChanged,
}: SkillsPickerProps & { readonly categoryId: string }) {
  const state = useAtomValue(skillsStateOf(categoryId));
  if (state.state === 'loading') return <ThinProgress label="Loading skills" />;
  if (state.state === 'hasError')
    return (
      <>
        <Hint text="Could not load skills." />
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Drops only this category's entry, so lists already loaded for other categories are
            // kept.
            invalidate(skillsForCategoryProvider(categoryId));
          }}
        >
          Try again
        </button>
      </>
    );
  const skills = state.data;
  if (skills.length === 0) return <Hint text="No skills listed for this category yet." />;
  const names = new Map(skills.map((s) => [s.id, s.name]));
  // Keeps the parent's order but drops ids that this category does not list, since they have no
  // name to show. With selected ids a, x, b and a category listing a and b, chosen becomes a, b,
  // and the button below reads "Edit skills (2)".
  const chosen = selectedIds.filter((id) => names.has(id));
  return (
    <>
      {chosen.length === 0 ? (
        <Hint text="No skills added yet." />
      ) : (
        <ul className={styles.chips} aria-label="Chosen skills">
          {chosen.map((id) => {
            // The empty fallback only satisfies the type checker: chosen was filtered by this same
            // map, so the name is present.
            const name = names.get(id) ?? '';
            return (
              <li key={id} className={styles.chip}>
                {name}
                <button
                  type="button"
                  className={styles.chipRemove}
                  aria-label={`Remove ${name}`}
                  title={`Remove ${name}`}
                  onClick={() => {
                    // Filters selectedIds rather than chosen, so ids hidden from the chips survive
                    // a removal. From a, x, b, removing a reports x, b, even though x was never
                    // displayed.
                    onChanged(selectedIds.filter((s) => s !== id));
                  }}
                >
                  <CloseIcon aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className={styles.outlined}
        onClick={() => {
          // The sheet opens with the visible choices ticked and offers every skill of the
          // category, using the id as value and the name as label.
          void showMultiSelectSheet(
            chosen,
            skills.map((s) => ({ value: s.id, label: s.name })),
          ).then((picked) => {
            // Undefined means there is no new choice, so the parent is not called. An empty pick
            // is not undefined and goes through, which is how the selection gets cleared. The
            // spread hands the parent a plain array of its own.
            if (picked !== undefined) onChanged([...picked]);
          });
        }}
      >
        <AddIcon aria-hidden="true" />
        {chosen.length === 0 ? 'Add skills' : `Edit skills (${chosen.length})`}
      </button>
    </>
  );
}

export interface QualificationsSectionProps {
  readonly items: readonly FreelancerQualification[];
  /**
   * One flag for the whole section: while it is set, adding and every remove button are disabled,
   * so a second change cannot be started from here during the first.
   */
  readonly busy: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (item: FreelancerQualification) => void;
}

export function QualificationsSection({ items, busy, onAdd, onRemove }: QualificationsSectionProps) {
  return (
    <>
      {items.length === 0 ? (
        <Hint text="Add certificates, licences or degrees so clients can see your credentials." />
      ) : (
        <ul className={styles.list} style={{ padding: 0 }} aria-label="Qualifications">
          {items.map((q) => (
            <li key={q.id} className={classNames(styles.box, styles.row)}>
              <span className={classNames(styles.tileIcon, q.isVerified && styles.success)}>
                {q.isVerified ? <VerifiedIcon aria-hidden="true" /> : <PremiumIcon aria-hidden="true" />}
              </span>
              <span className={styles.rowText}>
                <span className={styles.title}>{q.title}</span>
                {q.subtitle !== undefined && <span className={styles.muted}>{q.subtitle}</span>}
                {q.isVerified && <span className={styles.success}>Verified by Kelvora</span>}
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`Remove ${q.title}`}
                title={`Remove ${q.title}`}
                disabled={busy}
                onClick={() => {
                  onRemove(q);
                }}
              >
                <DeleteIcon aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className={styles.outlined} disabled={busy} aria-busy={busy} onClick={onAdd}>
        {busy ? <Spinner size={18} strokeWidth={2} /> : <AddIcon aria-hidden="true" />}
        Add qualification
      </button>
    </>
  );
}

export interface CvFieldProps {
  /**
   * Decides whether a CV counts as present. Undefined gives the "Upload CV" label and hides
   * Remove; any string, even an empty one, gives "Replace" and shows it.
   */
  readonly name: string | undefined;
  /**
   * Compared with undefined, so a size of 0 still prints as "0 B". For 1536 bytes formatBytes
   * computes 1.5 and rounds to "2 KB"; 2621440 bytes are 2560 KB, which passes the 1024 limit and
   * becomes "2.5 MB". Undefined shows the accepted formats instead.
   */
  readonly sizeBytes: number | undefined;
  readonly uploading: boolean;
  readonly onPick: () => void;
  readonly onRemove: () => void;
}

export function CvField({ name, sizeBytes, uploading, onPick, onRemove }: CvFieldProps) {
  // Uploading is tested first here and for the title, so replacing an existing CV shows the
  // spinner and "Uploading…" rather than the old file's icon and name.
  let icon;
  if (uploading) icon = <Spinner size={20} strokeWidth={2} />;
  else if (name === undefined) icon = <UploadIcon aria-hidden="true" />;
  else icon = <DescriptionIcon aria-hidden="true" />;
  let title = 'No CV uploaded';
  if (uploading) title = 'Uploading…';
  else if (name !== undefined) title = name;
  return (
    <div className={styles.box}>
      <div className={styles.row}>
        <span className={styles.tileIcon}>{icon}</span>
        <span className={styles.rowText}>
          <span className={classNames(styles.title, styles.ellipsis)}>{title}</span>
          <span className={styles.muted}>
            {sizeBytes === undefined ? 'PDF or Word, up to 10 MB' : formatBytes(sizeBytes)}
          </span>
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} disabled={uploading} onClick={onPick}>
          {name === undefined ? 'Upload CV' : 'Replace'}
        </button>
        {name !== undefined && (
          <button type="button" className={styles.textButton} disabled={uploading} onClick={onRemove}>
            Remove
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * If the launch reports that nothing opened, the toast spells out the full address so the user can
 * still reach the site by hand. The configuration is read at the time of the tap.
 */
async function openCvBuilder(): Promise<void> {
  const { name, url } = AppConfig.cvBuilder;
  const opened = await launchExternal({ kind: 'web', url });
  if (!opened) {
    toast(`Could not open the link. Visit ${url} in your browser to build your CV with ${name}.`, {
      duration: 4000,
    });
  }
}

export function CvBuilderHint({ onDismiss }: { readonly onDismiss: () => void }) {
  const { name, url } = AppConfig.cvBuilder;
  // Shortens the address for display only; the button still opens the full url. The pattern
  // matches just a leading https scheme, in upper or lower case, so a path after the host would
  // stay visible and any other scheme would be kept.
  const host = url.replace(/^https:\/\//i, '');
  return (
    <div className={classNames(styles.box, styles.tinted)}>
      <div className={styles.row}>
        <span className={styles.icon}>
          <LightbulbIcon aria-hidden="true" />
        </span>
        <span className={classNames(styles.title, styles.rowText)}>Don&apos;t have a CV yet?</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Dismiss"
          title="Dismiss"
          onClick={onDismiss}
        >
          <CloseIcon aria-hidden="true" />
        </button>
      </div>
      <p className={styles.muted}>
        {`You can build one for free on ${name} (${host}), then upload it here. The site opens outside Kelvora and is run by another company.`}
      </p>
      <button type="button" className={styles.outlined} onClick={() => void openCvBuilder()}>
        {`Open ${host}`}
        <OpenInNewIcon aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ServicePinFieldProps {
  readonly pinSet: boolean;
  readonly locating: boolean;
  readonly onUseCurrent: () => void;
  readonly onClear: () => void;
}

/**
 * The two flags are independent. While the location of an already set pin is being updated, the
 * heading keeps saying "Work base set" and Remove stays visible, but both buttons are disabled
 * until locating ends.
 */
export function ServicePinField({ pinSet, locating, onUseCurrent, onClear }: ServicePinFieldProps) {
  // Later checks override the default, and locating outranks pinSet. A set pin therefore reads
  // "Update" at rest and "Getting location…" during a lookup, and without a pin the default
  // returns once the lookup ends.
  let label = 'Use my current location';
  if (locating) label = 'Getting location…';
  else if (pinSet) label = 'Update';
  return (
    <div className={styles.box}>
      <div className={styles.row}>
        <span className={classNames(styles.icon, pinSet && styles.success)}>
          {pinSet ? <CheckCircleIcon aria-hidden="true" /> : <LocationIcon aria-hidden="true" />}
        </span>
        <span className={styles.title}>{pinSet ? 'Work base set' : 'Where you work from'}</span>
      </div>
      <Hint text="Helps clients nearby find you first. Only the distance is shown to them — never your exact location." />
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} disabled={locating} onClick={onUseCurrent}>
          {locating ? <Spinner size={18} strokeWidth={2} /> : <MyLocationIcon aria-hidden="true" />}
          {label}
        </button>
        {pinSet && (
          <button
            type="button"
            className={classNames(styles.textButton, styles.textMuted)}
            disabled={locating}
            onClick={onClear}
          >
            Remove
          </button>
        )}
      </div>
    </div>
  );
}
