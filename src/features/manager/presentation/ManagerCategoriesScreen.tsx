/*
 * Shows the accounting categories in a list, with a floating button that opens a sheet for adding
 * one. The load from useCatalogueLoad feeds CatalogueList, which is given readCategoryRow and
 * CategoryRow to turn records into rows. The adding flag is the only state held here: the button
 * sets it, and the sheet's closing call clears it and, after an addition, refreshes the same load.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';

import { _AddCategorySheet } from './_AddCategorySheet';
import type { ManagerApi } from '../data/ManagerApi';
import { CatalogueList, useCatalogueLoad } from './CatalogueList';
import { CategoryRow } from './CatalogueRows';
import { readCategoryRow } from '../data/catalogueRecords';
import { managerColors } from './managerColors';

/**
 * Kept outside the component so useCatalogueLoad receives the same function on every render.
 */
const read = (api: ManagerApi) => api.getCategories();
/**
 * Sizes the button and also feeds the list's bottom inset, so the last row can scroll clear of the
 * button.
 */
const fabSize = 56;

/** "Muhasebe Kategorileri": the accounting categories, and "+" to add one. */
export function ManagerCategoriesScreen() {
  const theme = useAppTheme();
  const api = useService('managerApi');
  const load = useCatalogueLoad(read);
  // Taken out of load so that closed depends on this function alone, not on the whole load object.
  const { refresh } = load;
  const [adding, setAdding] = useState(false);
  // Changes only when the service does, so the sheet gets a steady prop across renders.
  const addCategory = useCallback((name: string) => api.addCategory(name), [api]);
  const closed = useCallback(
    (added: boolean) => {
      setAdding(false);
      // The sheet itself says why an addition failed; only a new category reloads the list.
      if (added) refresh();
    },
    [refresh],
  );

  const fab = (
    <AppPressable
      label="Kategori ekle"
      onPress={() => setAdding(true)}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: managerColors.red, shadowColor: theme.colors.shadow },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="add" size={26} color={theme.palette.white} />
    </AppPressable>
  );

  return (
    <AppScaffold title="Muhasebe Kategorileri" showDrawer floatingActionButton={fab}>
      <CatalogueList
        load={load}
        readRow={readCategoryRow}
        renderRow={(row) => <CategoryRow row={row} />}
        empty={{ icon: 'category', title: 'Kategori yok' }}
        gap={8}
        fadeDelayMs={30}
        bottomInset={fabSize + theme.spacing.lg}
      />
      <_AddCategorySheet visible={adding} onClose={closed} addCategory={addCategory} />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: fabSize,
    height: fabSize,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.85 },
});
