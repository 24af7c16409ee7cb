/*
 * Lets the instructor pick a class on the way to its athletes' measurements. The loader reads the
 * class list and drops rows that cannot be linked to, and each remaining row becomes a tile that
 * pushes the class's development route with its name.
 */
import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import { readClasses, type ClassView } from '../data/instructorRecords';
import { NavigationTile } from './NavigationTile';

/**
 * The filter's type guard narrows to this type, so keys and routes below can use the id unchecked.
 */
type ListedClass = ClassView & { readonly id: number };

/** "Gelişim Takip": the classes whose athletes' measurements the instructor follows. */
export function InstructorDevelopmentScreen() {
  const theme = useAppTheme();
  const api = useService('instructorApi');
  const navigator = useNavigator();
  // Filtering happens before the data is stored, so a list holding only classes without an id
  // counts as empty and shows the empty notice.
  const classes = useScreenLoad(
    () =>
      api
        .getClasses()
        .then((list) =>
          readClasses(list).filter((item): item is ListedClass => item.id !== undefined),
        ),
    { role: AppRole.instructor, idle: [] },
  );
  // Missing data counts as 0 rows, so the hint to choose a class appears only when there is
  // something to choose.
  const hasRows = (classes.data?.length ?? 0) > 0;
  // Empty parts leave the subtitle before joining: "Yüzme" with 8 athletes gives "Yüzme • 8
  // sporcu", an empty branch just "8 sporcu".
  return (
    <AppScaffold title="Gelişim Takip" showDrawer>
      <LoadList
        load={classes}
        items={(list) => list}
        keyOf={(item) => String(item.id)}
        header={
          hasRows ? (
            <AppText muted style={{ marginBottom: theme.spacing.md }}>
              Ölçüm görmek ya da eklemek istediğiniz sınıfı seçin.
            </AppText>
          ) : undefined
        }
        renderItem={(item) => (
          <NavigationTile
            icon="handball"
            title={item.name ?? 'Sınıf'}
            subtitle={[item.branch, `${item.current} sporcu`]
              .filter((part) => part !== '')
              .join(' • ')}
            onPress={() =>
              navigator.push(Routes.instructorDevelopmentClassPath(item.id, item.name), item.name)
            }
          />
        )}
        fadeDelayMs={0}
        empty={{ icon: 'school', title: 'Atanmış sınıf yok' }}
      />
    </AppScaffold>
  );
}
