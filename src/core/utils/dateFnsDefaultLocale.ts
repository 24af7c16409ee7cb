// date-fns's own fallback locale, in its place in the bundles (metro.config.js): the app speaks
// Turkish only, so date-fns's English tables are never shipped.
export { tr as defaultLocale } from 'date-fns/locale/tr';
