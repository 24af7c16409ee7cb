/** Reports whether the browser is online, now and on every change. */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') {
    listener(true);
    return () => undefined;
  }
  const report = () => listener(navigator.onLine !== false);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
