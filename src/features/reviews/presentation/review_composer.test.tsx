/*
 * Drives the review composer as a user would, by pressing buttons and typing, and checks the body
 * that reaches the mocked backend. The helper "show" renders it for one fixed job and person and
 * hands back the onSubmitted spy, which tells a success from a refusal. Each test sets the
 * backend's answer before it submits.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { appStore } from '../../../core/providers/app_store';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { ReviewComposer } from './review_composer';

const api = mockApi();

beforeEach(() => {
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
});

function show() {
  const onSubmitted = vi.fn<() => void>();
  render(
    <Provider store={appStore}>
      <ReviewComposer
        jobId="job-1"
        revieweeId="user-9"
        revieweeName="Tariro Moyo"
        onSubmitted={onSubmitted}
      />
    </Provider>,
  );
  return onSubmitted;
}

/**
 * Looks the button up afresh for each press; the name must match in full, and a missing button
 * fails the test.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('ReviewComposer', () => {
  it('sends five stars and nothing else when submitted at once', async () => {
    api.answer('post', '/reviews', { data: {} }, 201);
    const onSubmitted = show();
    expect(screen.getByRole('heading', { name: 'Review Tariro Moyo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rate 1 star' })).toHaveAttribute('title', 'Rate 1 star');
    expect(screen.getByRole('button', { name: 'Rate 5 stars' })).toHaveAttribute('aria-pressed', 'true');
    await press('Submit review');
    // Five stars are preset, while the untouched comment and tags must leave no keys in the body.
    expect(api.seen[0]?.body).toEqual({ jobId: 'job-1', revieweeId: 'user-9', rating: 5 });
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it('sends the stars last tapped, the tags in the order switched on and the trimmed comment', async () => {
    api.answer('post', '/reviews', { data: {} }, 201);
    show();
    await press('Rate 4 stars');
    await press('Rate 2 stars');
    // The third star lies above the last choice of 2, so it must be off again although 4 was
    // pressed before.
    expect(screen.getByRole('button', { name: 'Rate 3 stars' })).toHaveAttribute('aria-pressed', 'false');
    // "Friendly" goes on, then off and on again after "On time", which is why it comes second in
    // the tags expected below.
    for (const tag of ['Friendly', 'On time', 'Friendly', 'Friendly']) await press(tag);
    await userEvent.type(screen.getByLabelText('Comment (optional)'), '  Paid on time.  ');
    await press('Submit review');
    expect(api.seen[0]?.body).toEqual({
      jobId: 'job-1',
      revieweeId: 'user-9',
      rating: 2,
      comment: 'Paid on time.',
      tags: ['On time', 'Friendly'],
    });
  });

  it('shows a refusal, keeps what was chosen, and clears it on the next try', async () => {
    api.answer('post', '/reviews', { message: 'You have already reviewed this job.' }, 409);
    const onSubmitted = show();
    await press('Quality work');
    // Spaces alone are trimmed to nothing, so the body expected below has no comment.
    await userEvent.type(screen.getByLabelText('Comment (optional)'), '   ');
    await press('Submit review');
    expect(await screen.findByRole('alert')).toHaveTextContent('You have already reviewed this job.');
    expect(screen.getByRole('button', { name: 'Quality work' })).toHaveAttribute('aria-pressed', 'true');
    expect(api.seen[0]?.body).toEqual({
      jobId: 'job-1',
      revieweeId: 'user-9',
      rating: 5,
      tags: ['Quality work'],
    });
    expect(onSubmitted).not.toHaveBeenCalled();

    // From here the backend accepts; the composer is still mounted and is submitted again without
    // anything being entered anew.
    api.answer('post', '/reviews', { data: {} }, 201);
    await press('Submit review');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSubmitted).toHaveBeenCalledOnce();
  });
});
