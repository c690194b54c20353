/*
 * Pins down which actions the job page offers and which status changes an owner may choose. The
 * first test runs a table of viewers through `jobDetailFlags` and compares the complete set of
 * raised flags; the second builds the menu of every status from `statusTransitions` and compares
 * it as a whole. An extra action therefore fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplicationStatus,
  Job,
  JobApplication,
  JobPosterRef,
  JobStatus,
  type ApplicationStatus as AppStatus,
} from '../../data/job_models';
import { jobDetailFlags, statusTransitions, type ApplicationKnowledge } from './job_detail_flags';

const poster = new JobPosterRef({ id: 'owner', fullName: 'Tariro Moyo' });
/**
 * An explicit undefined would also trigger the default poster, so the row without a poster builds
 * its `Job` directly.
 */
const job = (status: JobStatus, postedBy: JobPosterRef | undefined = poster) =>
  new Job({ id: 'j1', status, postedBy });
/**
 * Called without a status it means "loaded, and never applied", which differs from `{ known: false
 * }`, the loading case in the table.
 */
const known = (status?: AppStatus): ApplicationKnowledge => ({
  known: true,
  application: status === undefined ? undefined : new JobApplication({ id: 'a1', status, jobId: 'j1' }),
});

/**
 * Reduces the flags to the sorted names of those that are exactly true, so a table row needs to
 * list only what is on.
 */
const on = (flags: object) =>
  Object.entries(flags)
    .filter(([, value]) => value === true)
    .map(([name]) => name)
    .sort();

// Each row holds a title, the job, the viewer's id, the application knowledge and the expected
// flags. The open job shows the pattern: 'me' gets canApply with no application, loses it with a
// pending one, and has it again after withdrawing.
describe('the job page flags', () => {
  it.each<[string, Job, string | undefined, ApplicationKnowledge, string[]]>([
    ['a signed-out viewer', job('open'), undefined, known(), []],
    ['a freelancer who never applied', job('open'), 'me', known(), ['canApply', 'canMessage']],
    ['a freelancer who withdrew', job('posted'), 'me', known('withdrawn'), ['canApply', 'canMessage']],
    ['a freelancer with a pending application', job('open'), 'me', known('pending'), ['canMessage']],
    ['while the application loads', job('open'), 'me', { known: false }, ['canMessage']],
    [
      'an accepted freelancer at work',
      job('inProgress'),
      'me',
      known('accepted'),
      ['canMessage', 'canSubmitDone'],
    ],
    [
      'an accepted freelancer who reported done',
      job('awaitingConfirmation'),
      'me',
      known('accepted'),
      ['awaitingMyConfirm', 'canMessage'],
    ],
    ['a non-owner of a completed job', job('completed'), 'me', known(), ['canMessage', 'canReview']],
    ['the owner of an open job', job('open'), 'owner', known(), ['isOwner', 'ownerOpen']],
    ['the owner of a completed job', job('completed'), 'owner', known(), ['isOwner']],
    ['a job without a poster', new Job({ id: 'j1', status: 'completed' }), 'me', known(), []],
    ['a poster without an id', job('open', new JobPosterRef({ fullName: 'A' })), 'me', known(), ['canApply']],
  ])('%s', (_name, theJob, userId, mine, expected) => {
    // Both sides are sorted, so the order within a row doesn't matter.
    expect(on(jobDetailFlags(theJob, userId, mine))).toEqual(expected.sort());
  });

  it('gives the owner exactly the menu of each status', () => {
    // Built from `JobStatus.values`, so a status added there fails the comparison until its menu
    // is written down below. Each entry joins label and target, as in "Close job → closed", which
    // checks wording and destination together.
    const menus = Object.fromEntries(
      JobStatus.values.map((s) => [s, statusTransitions(s).map((t) => `${t.label} → ${t.status}`)]),
    );
    const reopen = ['Reopen job → posted'];
    // Shared by posted and open. Unlike the flags these lists aren't sorted, so the order of the
    // menu items is part of what is tested.
    const open = ['Mark in progress → inProgress', 'Close job → closed', 'Cancel job → cancelled'];
    expect(menus).toEqual({
      draft: [],
      posted: open,
      open,
      inDiscussion: ['Cancel job → cancelled'],
      agreed: ['Cancel job → cancelled'],
      inProgress: ['Cancel job → cancelled'],
      awaitingConfirmation: [
        'Confirm complete → completed',
        'Send back — not done → inProgress',
        'Cancel job → cancelled',
      ],
      completed: reopen,
      cancelled: reopen,
      closed: reopen,
      reported: [],
      unknown: [],
    });
    expect(ApplicationStatus.label('pending')).toBe('Pending');
  });
});
