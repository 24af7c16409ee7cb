/*
 * Shows the athletes of one class and lets an instructor expand each of them to see the parents
 * and ring them. The exported screen turns the address parameters into plain props, so the list
 * beneath it can also be rendered without a route. Raw records pass through readStudent while
 * loading, and the rows then work on the resulting views. Whether a row is open is state of that
 * row alone, so several can be open at once. A phone number travels unchanged from the record to
 * the parent's button and on to the device's dialler.
 */
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { intParam } from '@/core/routing/intParam';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { AppImage } from '@/core/ui/image/AppImage';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import { readStudent, type ParentView, type StudentView } from '../data/instructorRecords';
import { avatarLetter } from './classFigures';
import { blend } from '@/core/theme/contrast';

/** `/instructor/students/:sinifId`. */
export function InstructorStudentsScreen() {
  // Address parameters are not checked against this type at run time, hence the typeof test below.
  // An empty `ad` counts as absent, which gives the plain title instead of one ending in a bare
  // colon.
  const { sinifId, ad } = useLocalSearchParams<{ sinifId?: string; ad?: string }>();
  return (
    <ClassStudents
      classId={intParam(sinifId)}
      className={typeof ad === 'string' && ad !== '' ? ad : undefined}
    />
  );
}

/** "Sınıf Sporcuları": one class's athletes, each opening onto its parents and their phones. */
export function ClassStudents({ classId, className }: { classId: number; className?: string }) {
  const api = useService('instructorApi');
  // The mapping sits inside the promise, so an error thrown by readStudent rejects it just as a
  // failed request does. Because map passes the function directly, readStudent is also handed the
  // index and the list; a second parameter added there would receive the index.
  const students = useScreenLoad(
    () => api.getStudents(classId).then((list) => list.map(readStudent)),
    { name: 'InstructorStudentsScreen.students', role: AppRole.instructor, idle: [], key: classId },
  );
  // The index in the key keeps keys distinct when ids are missing or repeated: a third student
  // without an id gets "2-".
  return (
    <AppScaffold
      title={className ? `Sınıf Sporcuları: ${className}` : 'Sınıf Sporcuları'}
      showDrawer
    >
      <LoadList
        load={students}
        items={(list) => list}
        keyOf={(item, index) => `${index}-${item.id ?? ''}`}
        renderItem={(item, index) => <StudentRow student={item} first={index === 0} />}
        fadeDelayMs={30}
        gap={0}
        empty={{ icon: 'groups', title: 'Sporcu yok' }}
      />
    </AppScaffold>
  );
}

/** Dials the number exactly as the server sent it; without one there is nothing to call. */
async function callParent(phone: string | undefined): Promise<void> {
  if (phone === undefined) return;
  try {
    // The await keeps a rejection inside this try; without it the promise would fail after the
    // function had returned, and the caller discards the result.
    await Linking.openURL(`tel:${phone}`);
  } catch {
    // No dialler on this device: the button simply has no effect.
  }
}

function StudentRow({ student, first }: { student: StudentView; first: boolean }) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const name = student.name ?? '-';
  const count = student.parents.length;
  // This text is shown under the name and also ends the row's label, as in "ece Yılmaz, 2 veli".
  const parentsText = count > 0 ? `${count} veli` : 'Veli kaydı yok';
  // The divider is the top border of every row but the first, so no line appears above the list or
  // below its last row. Parent lines are mounted only while the row is open.
  return (
    <View
      style={
        !first && {
          borderTopWidth: theme.divider.thickness,
          borderTopColor: theme.divider.color,
        }
      }
    >
      <AppPressable
        label={`${name}, ${parentsText}`}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [
          styles.row,
          { paddingVertical: theme.spacing.md, gap: theme.spacing.md },
          pressed && { opacity: 0.8 },
        ]}
      >
        <StudentAvatar student={student} />
        <View style={styles.middle}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {name}
          </AppText>
          <AppText size={theme.type.bodySmall} muted>
            {parentsText}
          </AppText>
        </View>
        <AppIcon
          name="expandMore"
          size={22}
          color={theme.colors.onSurfaceVariant}
          style={expanded && styles.flipped}
        />
      </AppPressable>
      {expanded &&
        student.parents.map((parent, index) => <ParentLine key={index} parent={parent} />)}
    </View>
  );
}

function StudentAvatar({ student }: { student: StudentView }) {
  const theme = useAppTheme();
  const amber = theme.palette.role.instructor;
  // Light enough that the dark amber initials keep 4.5:1 on it.
  const tint = blend(amber, theme.colors.background, 0.1);
  // The letter comes from the student's own name, not from the "-" the row displays, so a nameless
  // student gets "?".
  return (
    <View style={[styles.avatar, { backgroundColor: tint }]}>
      {student.photoUrl !== undefined ? (
        <AppImage
          source={{ uri: student.photoUrl }}
          style={styles.avatar}
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <AppText
          weight="bold"
          size={theme.type.titleMedium}
          color={theme.accentText.role.instructor}
        >
          {avatarLetter(student.name)}
        </AppText>
      )}
    </View>
  );
}

function ParentLine({ parent }: { parent: ParentView }) {
  const theme = useAppTheme();
  const name = parent.name ?? '-';
  const { phone } = parent;
  // Without a phone the button keeps its place but gets no handler, and the text shows "-". The
  // void is fine because callParent handles its own failure.
  return (
    <View style={[styles.parent, { paddingBottom: theme.spacing.md, gap: theme.spacing.md }]}>
      <AppIcon name="person" size={20} color={theme.colors.onSurfaceVariant} />
      <View style={styles.middle}>
        <AppText weight="semibold" size={theme.type.bodyMedium}>
          {name}
        </AppText>
        <AppText size={theme.type.bodySmall} muted>
          {phone ?? '-'}
        </AppText>
      </View>
      <AppIconButton
        icon="phone"
        label={`${name} ara`}
        color={theme.accentText.state.done}
        onPress={phone === undefined ? undefined : () => void callParent(phone)}
      />
    </View>
  );
}

/**
 * A radius of 22 on a 44 square makes the circle, used for both the tinted background and the
 * photo. The flexible middle column takes the spare width and so pushes the trailing icon or
 * button to the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  // Indented under the avatar.
  parent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 56 },
});
