// What the cache needs only once someone is signed in: the query engine, the screens' kept
// answers, the profiles' encrypted documents and the waiting writes. On the web it comes in a
// chunk of its own (`loadCacheParts.web.ts`), so the splash and the sign-in form go without.
export { useQuery } from '@tanstack/react-query';

export { Outbox } from './Outbox';
export { ProfileVault } from './ProfileVault';
export { ScreenCache } from './ScreenCache';
