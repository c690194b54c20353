import type { PortfolioRepository } from '../data/portfolio_repository';

/** How far a save got: the created work and how many photos it already has. */
export interface PortfolioSaveProgress {
  itemId: string | undefined;
  /** Photo addresses attached to it so far, in order. */
  readonly attached: string[];
}

export function newPortfolioSaveProgress(): PortfolioSaveProgress {
  return { itemId: undefined, attached: [] };
}

/**
 * Creates the work once, then attaches each photo not attached yet, in order, one after another.
 * A retry with the same `progress` after a failure creates no second work and sends no photo twice.
 * `onCreated` runs as soon as the work exists.
 */
export async function savePortfolioWork(
  repository: Pick<PortfolioRepository, 'create' | 'addImage'>,
  body: Readonly<Record<string, unknown>>,
  imageUrls: readonly string[],
  progress: PortfolioSaveProgress,
  onCreated: () => void,
): Promise<void> {
  if (progress.itemId === undefined) {
    progress.itemId = (await repository.create(body)).id;
    onCreated();
  }
  for (const url of imageUrls) {
    if (progress.attached.includes(url)) continue;
    await repository.addImage(progress.itemId, url);
    progress.attached.push(url);
  }
}
