import type { PortfolioRepository } from '../data/portfolio_repository';

/** How far a save got: the created work, what it was created with, and the photos it already has. */
export interface PortfolioSaveProgress {
  itemId: string | undefined;
  /** The body the work was created with, as JSON. */
  sentBody: string | undefined;
  /** Photo addresses attached to it so far, in order. */
  readonly attached: string[];
}

export function newPortfolioSaveProgress(): PortfolioSaveProgress {
  return { itemId: undefined, sentBody: undefined, attached: [] };
}

/**
 * Creates the work once, then attaches each photo not attached yet, in order, one after another.
 * A retry with the same `progress` after a failure creates no second work and sends no photo twice.
 * A retry whose fields changed since the work was created replaces that work, since a work's
 * fields cannot be changed once created. `onCreated` runs as soon as the work exists.
 */
export async function savePortfolioWork(
  repository: Pick<PortfolioRepository, 'create' | 'addImage' | 'deleteItem'>,
  body: Readonly<Record<string, unknown>>,
  imageUrls: readonly string[],
  progress: PortfolioSaveProgress,
  onCreated: () => void,
): Promise<void> {
  const sentBody = JSON.stringify(body);
  if (progress.itemId !== undefined && progress.sentBody !== sentBody) {
    await repository.deleteItem(progress.itemId);
    progress.itemId = undefined;
    progress.attached.length = 0;
  }
  if (progress.itemId === undefined) {
    progress.itemId = (await repository.create(body)).id;
    progress.sentBody = sentBody;
    onCreated();
  }
  for (const url of imageUrls) {
    if (progress.attached.includes(url)) continue;
    await repository.addImage(progress.itemId, url);
    progress.attached.push(url);
  }
}
