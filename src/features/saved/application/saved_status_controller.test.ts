/*
 * Checks how the saved flag moves when a toggle is accepted, refused or runs ahead of the first
 * status read. The real controller and repository run against mocked HTTP answers, with a new
 * store for each controller so no flag carries over.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { mockApi } from '../../../test/msw_api';
import { SavedRepository } from '../data/saved_repository';
import { SavedStatusController } from './saved_status_controller';

const api = mockApi();

/**
 * Gives a controller whose first status read is done, so the toggle starts from a known flag. The
 * state is polled because the constructor starts that read without handing out its promise.
 */
async function controllerWith(saved: boolean) {
  api.answer('get', '/saved/fp-1/status', { data: { saved } });
  const store = createStore();
  const controller = new SavedStatusController(new SavedRepository(api.client()), 'fp-1', store);
  await expect.poll(() => store.get(controller.state).state).toBe('hasData');
  return { controller, flag: () => store.get(controller.state) };
}

describe('SavedStatusController.toggle', () => {
  it.each<[string, boolean, 'post' | 'delete', string, number, boolean, boolean]>([
    ['save accepted', false, 'post', '/saved', 201, true, true],
    ['save refused', false, 'post', '/saved', 403, false, false],
    ['save failing on the server', false, 'post', '/saved', 500, false, false],
    ['removal accepted', true, 'delete', '/saved/fp-1', 204, true, false],
    ['removal refused', true, 'delete', '/saved/fp-1', 403, false, true],
  ])('%s: succeeds %s and leaves the flag %s', async (_case, from, method, path, status, succeeds, after) => {
    const { controller, flag } = await controllerWith(from);
    api.answer(method, path, {}, status);
    // Not awaited yet: toggle runs synchronously up to its first await, so the flipped flag can be
    // checked before an answer arrives.
    const pending = controller.toggle();
    // The new flag shows at once, before the answer.
    expect(flag()).toEqual({ state: 'hasData', data: !from });
    await expect(pending).resolves.toBe(succeeds);
    expect(flag()).toEqual({ state: 'hasData', data: after });
  });

  it('removes an entry of the saved list as saved while its flag still loads, and keeps it removed', async () => {
    api.answer('get', '/saved/fp-1/status', { data: { saved: true } });
    api.answer('delete', '/saved/fp-1', {}, 200);
    const store = createStore();
    const controller = new SavedStatusController(new SavedRepository(api.client()), 'fp-1', store);
    // The argument matters: isSaved is false while loading, so a plain toggle would send a save
    // instead of a removal.
    await expect(controller.toggle(true)).resolves.toBe(true);
    expect(api.seen.some((r) => r.method === 'DELETE')).toBe(true);
    // The status read that answers later does not bring the removed bookmark back.
    await expect.poll(() => api.seen.some((r) => r.path.endsWith('/status'))).toBe(true);
    // Gives the late answer, which says true, time to reach the controller before the flag is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.get(controller.state)).toEqual({ state: 'hasData', data: false });
  });
});
