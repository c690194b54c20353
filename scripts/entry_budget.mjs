// The entry chunk's size budget, checked by `npm test` (see the README's "Entry budget").
import { entryGzipKiB } from '../bench/measure.mjs';

/** Gzip KiB the entry scripts may weigh. Raise it only with the reason in the same commit. */
export const ENTRY_BUDGET_KIB = 111;

/** 0 when the built entry fits the budget; prints the size either way. */
export async function checkEntryBudget(distDir) {
  const kib = await entryGzipKiB(distDir);
  const line = `entry JS gzip ${kib.toFixed(1)} KiB, budget ${ENTRY_BUDGET_KIB} KiB`;
  if (kib <= ENTRY_BUDGET_KIB) {
    console.log(line);
    return 0;
  }
  console.error(`${line}: over budget. Move what the first screen does not need into a lazy chunk.`);
  return 1;
}
