import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AsyncState } from '../../../core/providers/async_state';
import { signedInUserIdProvider } from '../../shell/application/signed_in_user_id';
import type { MyAnalytics } from '../data/dashboard_models';
import { analyticsRepositoryProvider, myDashboardProvider } from './analytics_providers';

const pending: unique symbol = Symbol('pending');
const unwrapped = unwrap(myDashboardProvider, (): typeof pending => pending);

type Settled = Exclude<AsyncState<MyAnalytics>, { state: 'loading' }>;

// The last result, with the repository and user it was loaded by.
let kept: { repository: object; owner: unknown; result: Settled } | null = null;

/**
 * The insights as the section shows them: while a reload runs, the previous answer or failure
 * stays; after a new repository (another backend) or another user, loading shows again.
 */
export const dashboardViewStateProvider = atom((get): AsyncState<MyAnalytics> => {
  const repository = get(analyticsRepositoryProvider);
  const owner = get(signedInUserIdProvider);
  let result: Settled;
  try {
    const value = get(unwrapped);
    if (value === pending) {
      return kept !== null && kept.repository === repository && kept.owner === owner
        ? kept.result
        : { state: 'loading' };
    }
    result = { state: 'hasData', data: value };
  } catch (error) {
    result = { state: 'hasError', error };
  }
  kept = { repository, owner, result };
  return result;
});
