import type { AppLifecycleEvent } from './AppLifecycleEvent';

/** A browser tab is in the background while its page is hidden (another tab, minimised window). */
export function subscribeAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
