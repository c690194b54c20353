import type { PrimitiveAtom } from 'jotai';
import { providerFamily, resettableState } from '../../../core/providers/app_store';

/** What an applicant's card shows of the owner's work on it, kept while the card is out of view. */
export interface ApplicantCardState {
  /** An answer to the application is being sent. */
  readonly busy: boolean;
  /** The whole cover note is shown. */
  readonly expanded: boolean;
}

const idle: ApplicantCardState = { busy: false, expanded: false };

/** Keyed by the application's id, so a list row drawn again for it finds it as it was. */
export const applicantCardStateProvider = providerFamily(
  (_applicationId: string): PrimitiveAtom<ApplicantCardState> => resettableState(idle),
);
