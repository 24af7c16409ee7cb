/*
 * Builds the side menu's entries from fixed lists, one per role. RoleDrawer passes the active
 * account's role to `drawerItemsFor`, which looks the list up by role name and drops the offers
 * entry when asked. The array order is the order on screen, and nothing here changes the lists
 * after they are built. RoleDrawer adds the profile and sign-out rows itself, so they do not
 * belong in these lists.
 */
import { Routes } from '@/core/routing/Routes';
import type { IconName } from '@/core/ui/AppIcon';
import type { AppRole, AppRoleName } from '@/data_models/AppRole';

/** One entry of the side menu. */
export interface DrawerItem {
  readonly icon: IconName;
  /**
   * Drawn as the row's text and also passed to the pressable as its label.
   */
  readonly label: string;
  /**
   * Not unique within a list: two instructor entries share one route, so RoleDrawer puts the index
   * into its row keys. The route also decides whether a row can show an unread badge.
   */
  readonly route: string;
}

/**
 * The one list with the offers route, so hiding offers shortens this menu from 15 entries to 14
 * and leaves the other roles' menus as they are.
 */
const parentItems: readonly DrawerItem[] = [
  { icon: 'house', label: 'Anasayfa', route: Routes.parent },
  { icon: 'calendarNote', label: 'Yoklama', route: Routes.parentAttendance },
  { icon: 'banknotes', label: 'Aidatlar', route: Routes.parentPayments },
  { icon: 'trendingUp', label: 'Gelişim Takip', route: Routes.parentDevelopment },
  { icon: 'medicine', label: 'İlaç Takip', route: Routes.parentMedications },
  { icon: 'folderStar', label: 'Sporcu Belgeleri', route: Routes.parentDocuments },
  { icon: 'bus', label: 'Servis', route: Routes.parentShuttle },
  { icon: 'message', label: 'Mesajlar', route: Routes.messages },
  { icon: 'megaphone', label: 'Duyurular', route: Routes.announcements },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
  { icon: 'tag', label: 'Fırsatlar', route: Routes.opportunities },
  { icon: 'photoLibrary', label: 'Galeri', route: Routes.gallery },
  { icon: 'restaurantMenu', label: 'Beslenme', route: Routes.nutrition },
  { icon: 'book', label: 'Bültenler', route: Routes.newsletter },
  { icon: 'gear', label: 'Ayarlar', route: Routes.settings },
];

// "Sınıflarım" and "Yoklama" both lead to the class list; the roll call starts from a class.
const instructorItems: readonly DrawerItem[] = [
  { icon: 'house', label: 'Anasayfa', route: Routes.instructor },
  { icon: 'school', label: 'Sınıflarım', route: Routes.instructorClasses },
  { icon: 'checklist', label: 'Yoklama', route: Routes.instructorClasses },
  { icon: 'trendingUp', label: 'Gelişim Takip', route: Routes.instructorDevelopment },
  { icon: 'message', label: 'Mesajlar', route: Routes.messages },
  { icon: 'megaphone', label: 'Duyurular', route: Routes.announcements },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
  { icon: 'photoLibrary', label: 'Galeri', route: Routes.gallery },
  { icon: 'book', label: 'Bültenler', route: Routes.newsletter },
  { icon: 'gear', label: 'Ayarlar', route: Routes.settings },
];

const managerItems: readonly DrawerItem[] = [
  { icon: 'house', label: 'Anasayfa', route: Routes.manager },
  { icon: 'wallet', label: 'Muhasebe Özeti', route: Routes.managerAccounting },
  { icon: 'category', label: 'Kategoriler', route: Routes.managerCategories },
  { icon: 'tag', label: 'İndirim/Artış', route: Routes.managerDiscounts },
  { icon: 'inventory', label: 'Hizmet/Ürün', route: Routes.managerServiceItems },
  { icon: 'office', label: 'Şubeler', route: Routes.managerBranches },
  { icon: 'message', label: 'Mesajlar', route: Routes.messages },
  { icon: 'megaphone', label: 'Duyurular', route: Routes.announcements },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
  { icon: 'gear', label: 'Ayarlar', route: Routes.settings },
];

/**
 * Typed over every `AppRoleName`, so a role added there without a list here fails type checking.
 */
const itemsByRole: Record<AppRoleName, readonly DrawerItem[]> = {
  parent: parentItems,
  instructor: instructorItems,
  manager: managerItems,
};

/**
 * The side-menu entries of a role, in display order; without "Fırsatlar" once the profile
 * has refused the offers.
 */
export function drawerItemsFor(
  role: AppRole,
  { offersHidden = false }: { offersHidden?: boolean } = {},
): readonly DrawerItem[] {
  // With no options the full list comes back. RoleDrawer relies on this for its set of menu pages,
  // which keeps the offers route even while its row is hidden.
  const items = itemsByRole[role.name];
  // Unfiltered, this is the shared module array itself and not a copy, hence the readonly result.
  return offersHidden ? items.filter((item) => item.route !== Routes.opportunities) : items;
}
