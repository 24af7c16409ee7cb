/*
 * Passes a fixed list of shortcuts, in the parent role's colour, to the shared grid component.
 */
import { memo } from 'react';

import { Routes } from '@/core/routing/Routes';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { ShortcutGrid as Grid, type Shortcut } from '@/core/ui/ShortcutGrid';

/**
 * Kept outside the component so the grid gets the same array on every render. Nutrition, gallery
 * and surveys use routes without the parent prefix.
 */
const shortcuts: readonly Shortcut[] = [
  { icon: 'checklist', label: 'Yoklama', route: Routes.parentAttendance },
  { icon: 'trendingUp', label: 'Gelişim', route: Routes.parentDevelopment },
  { icon: 'medicine', label: 'İlaç', route: Routes.parentMedications },
  { icon: 'folderStar', label: 'Belgeler', route: Routes.parentDocuments },
  { icon: 'bus', label: 'Servis', route: Routes.parentShuttle },
  { icon: 'restaurantMenu', label: 'Beslenme', route: Routes.nutrition },
  { icon: 'photoLibrary', label: 'Galeri', route: Routes.gallery },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
];

/** "Hızlı İşlemler": four columns of shortcuts to the parent screens. */
export const ShortcutGrid = memo(function ShortcutGrid() {
  // There are no props, so memo skips renders caused by the parent; the theme hook still brings in
  // theme changes.
  return <Grid shortcuts={shortcuts} color={useAppTheme().palette.role.parent} />;
});
