/*
 * Lets the user choose whether a job is posted in their own name or as one of their businesses.
 * The selection is held by the parent: a tap reports an id, or undefined for the user, and the
 * tiles redraw from the value that comes back. The only state kept here is which logo address
 * failed to load, so that a tile can fall back to a letter.
 */
import AddBusinessIcon from '@material-symbols/svg-400/rounded/add_business.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import RadioCheckedIcon from '@material-symbols/svg-400/rounded/radio_button_checked.svg?react';
import RadioUncheckedIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?react';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { navigation } from '../../../../core/router/navigation';
import { classNames } from '../../../../core/utils/class_names';
import type { CompanyProfile } from '../../../companies/data/company_models';
import styles from './post_job_screen.module.css';

/**
 * An id that matches none of the companies leaves every tile unchecked, "Myself" included, so the
 * parent should pass undefined in that case.
 */
export interface PostAsPickerProps {
  readonly companies: readonly CompanyProfile[];
  /** None is "Myself". */
  readonly selectedId: string | undefined;
  /**
   * Called on every tap, also on the tile that is already selected.
   */
  readonly onSelected: (companyId: string | undefined) => void;
}

/** Whose name the job goes out in: the user's own or one of their businesses. */
export function PostAsPicker({ companies, selectedId, onSelected }: PostAsPickerProps) {
  // The heading's id names both the section and the radio group, so it must be unique on the page.
  return (
    <section className={styles.postAs} aria-labelledby="post-as-heading">
      <h2 id="post-as-heading" className={styles.postAsHeading}>
        Post as
      </h2>
      <p className={styles.muted}>
        Business jobs show your company name and logo. Contact details come from your account.
      </p>
      <div role="radiogroup" aria-labelledby="post-as-heading" className={styles.options}>
        <OptionTile
          picture={
            <span className={styles.optionIcon}>
              <PersonIcon aria-hidden="true" />
            </span>
          }
          title="Myself"
          subtitle="Individual client"
          selected={selectedId === undefined}
          onTap={() => {
            onSelected(undefined);
          }}
        />
        {companies.map((company) => (
          <OptionTile
            key={company.id}
            picture={<InitialLogo company={company} />}
            title={company.companyName}
            subtitle={company.industry ?? 'Business account'}
            selected={company.id === selectedId}
            onTap={() => {
              onSelected(company.id);
            }}
          />
        ))}
      </div>
      <button type="button" className={styles.textButton} onClick={() => void navigation.push('/companies')}>
        <AddBusinessIcon aria-hidden="true" />
        Register another business
      </button>
    </section>
  );
}

/**
 * One radio of the group. It holds no state: the checked mark, the highlight and the icon all
 * follow `selected`, so they cannot disagree.
 */
function OptionTile({
  picture,
  title,
  subtitle,
  selected,
  onTap,
}: {
  /**
   * Supplied by the caller, so the same tile can carry a person icon or a company logo.
   */
  readonly picture: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={classNames(styles.option, selected && styles.optionSelected)}
      onClick={onTap}
    >
      {picture}
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.muted}>{subtitle}</span>
      </span>
      {selected ? (
        <RadioCheckedIcon className={styles.radio} aria-hidden="true" />
      ) : (
        <RadioUncheckedIcon className={styles.radio} aria-hidden="true" />
      )}
    </button>
  );
}

/** The business's logo in a circle, or the first letter of its name when it has none. */
function InitialLogo({ company }: { readonly company: CompanyProfile }) {
  // A missing logo and a blank one are treated alike: both lead to the letter.
  const logo = company.logo?.trim() ?? '';
  // Where the resolver gives no address, the text is used as it stands.
  const src = logo === '' ? undefined : (AppConfig.resolveFileUrl(logo) ?? logo);
  // Holds the address that failed and not a mere flag, so a changed logo gets a fresh attempt
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty company name has no first character, so "B" is shown in its place; "gumbo" would give
  // "G".
  if (src === undefined || failed === src) {
    return (
      <span className={styles.optionIcon} aria-hidden="true">
        {(company.companyName.charAt(0) || 'B').toUpperCase()}
      </span>
    );
  }
  // The alternative text is empty because the company's name stands beside the picture in the
  // tile.
  return (
    <img
      className={styles.optionLogo}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(src);
      }}
    />
  );
}
