import { AppScaffold } from '@/core/ui/AppScaffold';

/**
 * A route whose screen is not built yet: the page frame with the screen's title, so the
 * route, its redirects and the drawer already work.
 */
export function PlaceholderScreen({
  title,
  showDrawer = true,
}: {
  title: string;
  showDrawer?: boolean;
}) {
  return <AppScaffold title={title} showDrawer={showDrawer} />;
}
