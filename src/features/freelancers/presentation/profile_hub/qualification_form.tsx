/*
 * Collects a qualification in a bottom sheet and hands back a checked draft. The text controllers
 * hold the raw input, and nothing is checked until Add is pressed, when `submit` passes the texts
 * through `readQualification`. A string result is a refusal: it goes into the banner and the sheet
 * stays open. A draft goes to `onDone`, which is the sheet's own close function, so it becomes the
 * sheet's result.
 */
import { useState } from 'react';
import { ErrorBanner } from '../../../../core/widgets/feedback/error_banner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import { showAppBottomSheet } from '../../../../core/widgets/sheets/app_bottom_sheet';
import styles from './profile_hub.module.css';

/** A qualification as typed, checked. */
export interface QualificationDraft {
  /**
   * Trimmed, and at least two characters long.
   */
  readonly title: string;
  /** May be empty. */
  readonly institution: string;
  /**
   * Undefined when the field was left blank, otherwise from `firstYear` to the current year, both
   * included.
   */
  readonly year: number | undefined;
}

const firstYear = 1950;

/** The draft from the typed texts, or the message that refuses them. */
export function readQualification(
  title: string,
  institution: string,
  yearText: string,
  now: Date = new Date(),
): QualificationDraft | string {
  const trimmedTitle = title.trim();
  if (trimmedTitle.length < 2) return 'What is the qualification called?';
  const thisYear = now.getFullYear();
  const yearTrimmed = yearText.trim();
  let year: number | undefined;
  if (yearTrimmed !== '') {
    year = /^\d+$/.test(yearTrimmed) ? Number(yearTrimmed) : Number.NaN;
    // Negated as a whole so that NaN is refused as well, since comparisons with NaN are false.
    // "20x5" becomes NaN and is refused, 1950 passes, and 1949 or next year is refused.
    if (!(year >= firstYear && year <= thisYear)) return `Enter a year between ${firstYear} and ${thisYear}.`;
  }
  return { title: trimmedTitle, institution: institution.trim(), year };
}

function QualificationForm({ onDone }: { readonly onDone: (draft: QualificationDraft) => void }) {
  const title = useTextController();
  const institution = useTextController();
  const year = useTextController();
  const [formError, setFormError] = useState<string | undefined>();

  const submit = () => {
    const draft = readQualification(title.text, institution.text, year.text);
    // The type alone tells a refusal from a draft, so a draft must stay an object.
    if (typeof draft === 'string') setFormError(draft);
    else onDone(draft);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Add a qualification</h2>
      {formError !== undefined && <ErrorBanner message={formError} />}
      <AppTextField
        label="Qualification"
        controller={title}
        hint="e.g. Class 1 Journeyman, BSc Engineering"
        textInputAction="next"
      />
      <AppTextField
        label="Institution (optional)"
        controller={institution}
        hint="e.g. Harare Polytechnic"
        textInputAction="next"
      />
      <AppTextField
        label="Year obtained (optional)"
        controller={year}
        hint="e.g. 2015"
        keyboardType="number"
        textInputAction="done"
      />
      <PrimaryButton label="Add" onPressed={submit} />
    </div>
  );
}

/** Opens the qualification sheet; the checked draft, or undefined when dismissed. */
export function showQualificationForm(): Promise<QualificationDraft | undefined> {
  return showAppBottomSheet<QualificationDraft>((close) => <QualificationForm onDone={close} />, {
    label: 'Add a qualification',
  });
}
