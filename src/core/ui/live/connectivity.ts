/**
 * Reports whether the device is online. A phone build has no connectivity module: it counts
 * as online, and a request made offline simply fails like any other.
 */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  listener(true);
  return () => undefined;
}
