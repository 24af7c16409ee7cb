// What the app takes from `@tanstack/react-query` on phones (see metro.config.js): the hook and,
// from the engine underneath, the client and the notifier.
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
