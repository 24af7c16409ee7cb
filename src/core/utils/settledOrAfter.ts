/**
 * The longest an opening screen waits for an answer already on its way: drawn with it, it is
 * drawn once instead of once with its spinner and again with the rows; after this it opens
 * with its spinner.
 */
export const openingWaitMs = 100;

/** Resolves once `work` has settled (answered or failed) or `ms` have passed; never rejects. */
export function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
