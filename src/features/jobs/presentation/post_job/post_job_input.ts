import { addDays, startOfDay } from 'date-fns';
import { formatIsoDate } from '../../../../core/utils/date_formats';

/** What the form checks before anything is sent. */
export interface PostJobDraft {
  readonly categoryId: string | undefined;
  readonly title: string;
  readonly description: string;
}

/** Field name to message, as the form shows them under its fields. */
export type FieldErrors = ReadonlyMap<string, string>;

const noErrors: FieldErrors = new Map();

/** The first rule the draft breaks, alone; none when it may be sent. */
export function draftErrors({ categoryId, title, description }: PostJobDraft): FieldErrors {
  if (categoryId === undefined) return new Map([['categoryId', 'Choose a category']]);
  if (title.trim().length < 3) return new Map([['title', 'Title is too short']]);
  if (description.trim().length < 20) return new Map([['description', 'Add at least 20 characters']]);
  return noErrors;
}

// Digits with at most one point: no hex, exponents, "Infinity" or trailing letters.
const plainDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A budget field's number; none when it is empty or not a plain decimal. */
export function budgetValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The business to post as: only one of the user's own, so that an id from a link is never sent as
 * a business the form does not show as chosen.
 */
export function postableCompanyId(
  chosen: string | undefined,
  companies: readonly { readonly id: string }[],
): string | undefined {
  return chosen !== undefined && companies.some((c) => c.id === chosen) ? chosen : undefined;
}

/** The days the deadline picker offers, as the date input's texts. */
export function deadlineRange(today: Date = new Date()): { min: string; max: string } {
  const day = startOfDay(today);
  return {
    min: formatIsoDate(day),
    max: formatIsoDate(addDays(day, 365)),
  };
}
