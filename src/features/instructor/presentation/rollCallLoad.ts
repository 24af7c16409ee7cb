import { useCallback } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ScreenRead } from '@/core/ui/screen/screenQuery';
import { useOpenWithLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import type { InstructorApi } from '../data/InstructorApi';
import { readStudent, type StudentView } from '../data/instructorRecords';

/** The roll call's one load, asked by the screen or by the button that opens it. */
export function rollCallLoad(api: InstructorApi, classId: number): ScreenRead<StudentView[]> {
  return {
    load: () => api.getStudents(classId).then((list) => list.map(readStudent)),
    name: 'InstructorAttendanceScreen.students',
    role: AppRole.instructor,
    key: classId,
  };
}

/** Opens a class's roll call with its athletes already asked for. */
export function useOpenRollCall(): (classId: number, className: string | undefined) => void {
  const api = useService('instructorApi');
  const navigator = useNavigator();
  const openWithLoad = useOpenWithLoad();
  return useCallback(
    (classId, className) =>
      openWithLoad(rollCallLoad(api, classId), () =>
        navigator.push(Routes.instructorAttendancePath(classId, className)),
      ),
    [api, navigator, openWithLoad],
  );
}
