/*
 * Checks how saving a work with photos resumes after a failure, using small in-memory repositories
 * that log each call as text. The tests compare the whole log, so a repeated, missing or reordered
 * request fails them. Both attempts of a retry share one progress object, which is the only thing
 * that carries what the first attempt achieved into the second.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../test/failure_of';
import { PortfolioItem } from '../data/portfolio_models';
import { newPortfolioSaveProgress, savePortfolioWork } from './portfolio_work_save';

describe('savePortfolioWork', () => {
  it('after a photo failed, a retry creates no second work and sends only the photos not attached yet', async () => {
    const calls: string[] = [];
    // Makes photo "b" fail once and succeed on the retry.
    let refuseNext = true;
    const repository = {
      create: (body: Readonly<Record<string, unknown>>) => {
        calls.push(`create ${String(body.title)}`);
        return Promise.resolve(new PortfolioItem({ id: 'pw-1' }));
      },
      addImage: async (itemId: string, url: string) => {
        await Promise.resolve();
        calls.push(`add ${itemId} ${url}`);
        if (url === 'b' && refuseNext) {
          refuseNext = false;
          throw new ApiException('Could not add photo', { statusCode: 422 });
        }
      },
      deleteItem: (id: string) => {
        calls.push(`delete ${id}`);
        return Promise.resolve();
      },
    };
    // A fresh progress object for the retry would make it create a second work.
    const progress = newPortfolioSaveProgress();
    let created = 0;
    const onCreated = () => {
      created += 1;
    };
    const error = await failureOf(
      savePortfolioWork(repository, { title: 'Roof' }, ['a', 'b', 'c'], progress, onCreated),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(created).toBe(1);
    await savePortfolioWork(repository, { title: 'Roof' }, ['a', 'b', 'c'], progress, onCreated);
    // The first attempt creates pw-1, attaches "a" and stops at "b", so "c" is not tried. The
    // retry finds the work and "a" in the progress and sends only "b" and "c". Attaching all
    // photos at once would have logged "c" in the first attempt too.
    expect(calls).toEqual(['create Roof', 'add pw-1 a', 'add pw-1 b', 'add pw-1 b', 'add pw-1 c']);
    // The callback belongs to the creation, not to the save, so the retry does not run it again.
    expect(created).toBe(1);
  });

  it('without photos creates the work and sends no media request', async () => {
    const calls: string[] = [];
    await savePortfolioWork(
      {
        create: () => {
          calls.push('create');
          return Promise.resolve(new PortfolioItem({ id: 'pw-2' }));
        },
        addImage: () => {
          calls.push('add');
          return Promise.resolve();
        },
        deleteItem: () => {
          calls.push('delete');
          return Promise.resolve();
        },
      },
      {},
      [],
      newPortfolioSaveProgress(),
      () => undefined,
    );
    // An empty body is still created, because creation depends on the progress having no work id,
    // not on the fields.
    expect(calls).toEqual(['create']);
  });

  it('after a photo failed, a retry with changed fields replaces the work with one that has them', async () => {
    const calls: string[] = [];
    let created = 0;
    let refuseNext = true;
    const repository = {
      create: (body: Readonly<Record<string, unknown>>) => {
        created += 1;
        calls.push(`create ${String(body.title)}`);
        // Numbered ids show in the log which work each photo went to.
        return Promise.resolve(new PortfolioItem({ id: `pw-${created}` }));
      },
      addImage: (itemId: string, url: string) => {
        calls.push(`add ${itemId} ${url}`);
        if (url === 'b' && refuseNext) {
          refuseNext = false;
          return Promise.reject(new ApiException('Could not add photo', { statusCode: 422 }));
        }
        return Promise.resolve();
      },
      deleteItem: (id: string) => {
        calls.push(`delete ${id}`);
        return Promise.resolve();
      },
    };
    const progress = newPortfolioSaveProgress();
    await failureOf(savePortfolioWork(repository, { title: 'Roof' }, ['a', 'b'], progress, () => {}));
    // The new title makes the body's JSON differ from the one recorded at creation. The save
    // therefore deletes pw-1 and empties the attached list, which is why "a" is sent again, now to
    // pw-2.
    await savePortfolioWork(repository, { title: 'Roof and gutters' }, ['a', 'b'], progress, () => {});
    expect(calls).toEqual([
      'create Roof',
      'add pw-1 a',
      'add pw-1 b',
      'delete pw-1',
      'create Roof and gutters',
      'add pw-2 a',
      'add pw-2 b',
    ]);
  });
});
