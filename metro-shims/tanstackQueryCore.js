// What react-query's kept files (`useQuery` and what it uses) take from `@tanstack/query-core`.
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
