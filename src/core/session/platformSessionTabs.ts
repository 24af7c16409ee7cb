import { LocalSessionTabs } from './LocalSessionTabs';
import type { SessionTabs } from './SessionTabs';

/** A phone runs one copy of the app over its store. */
export function platformSessionTabs(): SessionTabs {
  return new LocalSessionTabs();
}
