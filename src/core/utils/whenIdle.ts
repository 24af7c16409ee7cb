/**
 * Runs `steps` one after another, each when the page is next idle (and after the previous
 * step's promise has settled), so work ahead of the user never holds up a tap or a frame.
 * Returns the function that stops the rest.
 */
export function runWhenIdle(steps: ReadonlyArray<() => unknown>): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const schedule = (index: number) => {
    if (stopped || index >= steps.length) return;
    const run = () => {
      if (stopped) return;
      Promise.resolve()
        .then(steps[index])
        .catch(() => undefined)
        .then(() => schedule(index + 1));
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run);
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 50);
      cancel = () => clearTimeout(timer);
    }
  };
  schedule(0);
  return () => {
    stopped = true;
    cancel();
  };
}
