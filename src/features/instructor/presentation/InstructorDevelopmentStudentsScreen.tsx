/*
 * Shows the athletes of one class as tiles that lead to their measurements. The route component
 * only turns address and handed-over values into a class id and a title; DevelopmentStudents takes
 * these as plain props, loads the athletes and draws them.
 */
import { useLocalSearchParams } from '@/core/routing/expoRouter';

import { useService } from '@/core/di/ContainerContext';
import { textExtra } from '@/core/routing/extraReaders';
import { intParam } from '@/core/routing/intParam';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { initialsOf } from '@/core/utils/turkishText';
import { AppRole } from '@/data_models/AppRole';

import { readStudent, type StudentView } from '../data/instructorRecords';
import { NavigationTile } from './NavigationTile';

type ListedStudent = StudentView & { readonly id: number };

/**
 * `/instructor/development/classes/:sinifId`, titled with the class name handed over (or, on a
 * reload, the one in the address).
 */
export function InstructorDevelopmentStudentsScreen() {
  const { sinifId, ad } = useLocalSearchParams<{ sinifId?: string; ad?: string }>();
  // The handed-over name wins over the one in the address. If neither yields a text, the title
  // falls back to "Sınıf Sporcuları" further down.
  const className = textExtra(useRouteExtra()) ?? textExtra(ad);
  return <DevelopmentStudents classId={intParam(sinifId)} className={className} />;
}

/** The athletes of one class, each opening onto its measurements. */
export function DevelopmentStudents({
  classId,
  className,
}: {
  classId: number;
  className: string | undefined;
}) {
  const api = useService('instructorApi');
  const navigator = useNavigator();
  // The request depends on classId, which is therefore also the load's key. Athletes without an id
  // are dropped here, since their tiles would have no route to open.
  const students = useScreenLoad(
    () =>
      api
        .getStudents(classId)
        .then((list) =>
          list.map(readStudent).filter((item): item is ListedStudent => item.id !== undefined),
        ),
    { role: AppRole.instructor, idle: [], key: classId },
  );
  return (
    <AppScaffold title={className ?? 'Sınıf Sporcuları'}>
      <LoadList
        load={students}
        items={(list) => list}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => {
          // The "-" fallback serves as title and also travels to the opened screen. The initials
          // are taken from an empty string instead, so the dash is not treated as a name.
          const name = item.name ?? '-';
          return (
            <NavigationTile
              leadingText={initialsOf(item.name ?? '')}
              title={name}
              subtitle="Ölçümleri görüntüle"
              onPress={() =>
                navigator.push(Routes.instructorDevelopmentAthletePath(item.id, name), name)
              }
            />
          );
        }}
        fadeDelayMs={30}
        empty={{ icon: 'groups', title: 'Sporcu yok' }}
      />
    </AppScaffold>
  );
}
