// The router package's index also loads every layout and view it offers (tabs, drawer,
// sitemap, error screens) at start; the app uses only these.
export {
  useGlobalSearchParams,
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useSegments,
} from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
