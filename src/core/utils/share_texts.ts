/*
 * Builds the plain text that the share sheet sends for a freelancer profile or a job. Each builder
 * fills an array of lines in reading order, leaves out the facts that are absent, and joins the
 * array with newlines at the end, so an empty string in it becomes a blank line between blocks.
 * Contact values pass through a helper that yields one line or none, which lets the builders
 * spread the result straight into the array.
 */
import { AppConfig } from '../config/app_config';
import type { AppLocation } from '../models/app_location';
import type { Category } from '../models/category';
import type { ContactInfo } from '../models/contact_info';

// What the share texts read of a freelancer profile and of a job. The records themselves live in
// their features; these shapes keep core free of them.

export interface FreelancerShareFacts {
  readonly id: string;
  readonly displayName: string;
  readonly headline: string | undefined;
  readonly category: Category | undefined;
  readonly ratingAverage: number;
  readonly reviewCount: number;
  readonly location: AppLocation | undefined;
  readonly remoteAvailable: boolean;
  readonly availabilityStatus: { readonly label: string };
  readonly user: ContactInfo;
}

export interface JobShareFacts {
  readonly id: string;
  readonly title: string;
  readonly budgetLabel: string | undefined;
  readonly category: Category | undefined;
  readonly isRemote: boolean;
  readonly location: AppLocation | undefined;
  readonly postedBy: { readonly displayName: string; readonly contact: ContactInfo } | undefined;
}

/** `prefix` and the trimmed value, or nothing when the value is blank or absent. */
function lineOf(prefix: string, value: string | undefined): string[] {
  const t = value?.trim() ?? '';
  return t === '' ? [] : [prefix + t];
}

/** The text the share sheet sends for a provider's profile. */
export function buildFreelancerShareText(profile: FreelancerShareFacts): string {
  const lines = [
    `Find ${profile.displayName} on Kelvora`,
    '',
    'Search for this provider on Kelvora or open their profile:',
    AppConfig.freelancerShareUrl(profile.id),
    '',
    ...lineOf('', profile.headline),
  ];
  if (profile.category) lines.push(`Category: ${profile.category.name}`);
  // An average without reviews says nothing, so the line depends on the count and not on the
  // average. An average of 4.46 over 3 reviews reads "⭐ 4.5 · 3 reviews".
  if (profile.reviewCount > 0) {
    lines.push(`⭐ ${profile.ratingAverage.toFixed(1)} · ${profile.reviewCount} reviews`);
  }
  // A place wins over remote work: a provider with both shows only the place, whereas a remote job
  // with a place shows both lines.
  if (profile.location) lines.push(`📍 ${profile.location.name}`);
  else if (profile.remoteAvailable) lines.push('🌐 Available for remote work');
  const status = profile.availabilityStatus.label;
  if (status !== '') lines.push(`Status: ${status}`);
  const contact = profile.user;
  // Guards the heading along with the values; without it a profile that offers no way to be
  // reached would end in a bare "Contact:".
  if (contact.hasAny) {
    lines.push(
      '',
      'Contact:',
      ...lineOf('📧 ', contact.email),
      ...lineOf('📱 ', contact.phone),
      ...lineOf('🌐 ', contact.website),
    );
  }
  lines.push('', 'Hire trusted local pros on Kelvora — search, compare, and get in touch.');
  return lines.join('\n');
}

/** The text the share sheet sends for a job. */
export function buildJobShareText(job: JobShareFacts): string {
  const lines = [
    `Job on Kelvora: ${job.title}`,
    '',
    'View details and apply on Kelvora:',
    AppConfig.jobShareUrl(job.id),
    '',
  ];
  if (job.budgetLabel !== undefined) lines.push(`Budget: ${job.budgetLabel}`);
  if (job.category) lines.push(`Category: ${job.category.name}`);
  if (job.isRemote) lines.push('🌐 Remote OK');
  if (job.location) lines.push(`📍 ${job.location.name}`);
  const poster = job.postedBy;
  // The poster's name is worth a line even when the contact holds nothing, so there is no hasAny
  // check here; blank contact values drop out one by one.
  if (poster) {
    const { contact } = poster;
    lines.push(
      '',
      `Posted by: ${poster.displayName}`,
      ...lineOf('Contact: ', contact.contactPerson),
      ...lineOf('📧 ', contact.email),
      ...lineOf('📱 ', contact.phone),
      ...lineOf('🌐 ', contact.website),
    );
  }
  lines.push('', 'Find work and hire on Kelvora.');
  return lines.join('\n');
}
