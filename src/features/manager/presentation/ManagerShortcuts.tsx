/*
 * Draws a fixed grid of links from a constant table, in the manager's red; the table's order is
 * the order handed to the grid.
 */
import { Routes } from '@/core/routing/Routes';
import { ShortcutGrid, type Shortcut } from '@/core/ui/ShortcutGrid';

import { managerColors } from './managerColors';

/**
 * Built once at module level and readonly, so every render passes the same array. A new shortcut
 * needs an icon, a label and a route.
 */
const shortcuts: readonly Shortcut[] = [
  { icon: 'category', label: 'Kategoriler', route: Routes.managerCategories },
  { icon: 'tag', label: 'İndirim', route: Routes.managerDiscounts },
  { icon: 'inventory', label: 'Hizmet/Ürün', route: Routes.managerServiceItems },
  { icon: 'office', label: 'Şubeler', route: Routes.managerBranches },
  { icon: 'message', label: 'Mesajlar', route: Routes.messages },
  { icon: 'megaphone', label: 'Duyurular', route: Routes.announcements },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
  { icon: 'gear', label: 'Ayarlar', route: Routes.settings },
];

/** "Hızlı Erişim": two rows of four shortcuts, each opening its screen over the home. */
export function ManagerShortcuts() {
  return <ShortcutGrid shortcuts={shortcuts} color={managerColors.red} />;
}
