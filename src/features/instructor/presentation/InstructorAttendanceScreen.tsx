/*
 * Takes the roll call for one class on one day. Marks and excuses are held in two maps keyed by
 * athlete id, replaced by copies on each change so that React notices and only the touched rows
 * draw again. Saving builds one body from them, then either sends it or puts it in the outbox when
 * the device is offline or no answer came. The leave guard is active while marks exist and must be
 * released before the screen pops itself, or it would ask about a roll call already dealt with.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUnanswered } from '@/core/cache/Connectivity';
import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { intParam } from '@/core/routing/intParam';
import { useLeaveGuard } from '@/core/routing/useLeaveGuard';
import { useNavigator } from '@/core/routing/useNavigator';
import { blend } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { AppImage } from '@/core/ui/image/AppImage';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { DateField } from '@/core/ui/pickers/DateField';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { TextButton } from '@/core/ui/TextButton';
import { TextField } from '@/core/ui/TextField';
import { useToast, useToastRoom } from '@/core/ui/Toast';
import { useDialogs } from '@/core/ui/useDialogs';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { formatted } from '@/core/utils/DateX';
import { useCacheService } from '@/core/cache/useCacheService';
import { initialsOf } from '@/core/utils/turkishText';
import { RollcallStatus } from '@/data_models/RollcallStatus';

import { buildRollcallBody } from '../data/InstructorApi';
import { rollcallWrite } from '../data/rollcallOutbox';
import type { StudentView } from '../data/instructorRecords';
import { rollCallLoad } from './rollCallLoad';
import { rollCounts, rollCountsText } from './rollCounts';
import { StateChip, stateChipColours, type StateChipColours } from './StateChip';

/**
 * Milliseconds in a day, used to step back to the earliest date: 30 days before 5 March 2025 is 3
 * February.
 */
const dayMs = 86_400_000;
/** How long "Geri al" undoes "Temizle". */
const undoMs = 6000;
/** How far back a roll call may be taken. */
const rollcallDaysBack = 30;

/**
 * Read-only on purpose: state is changed by making a new Map, since altering the current one in
 * place would keep its identity and React would skip the render.
 */
type States = ReadonlyMap<number, RollcallStatus>;
/**
 * Text exactly as typed, spaces included. An entry may remain for an athlete who is no longer
 * absent or exempt.
 */
type Excuses = ReadonlyMap<number, string>;

/** `/instructor/attendance/:sinifId`. */
export function InstructorAttendanceScreen() {
  // An empty or missing `ad` counts as no class name, which leaves the title as plain "Yoklama
  // Al".
  const { sinifId, ad } = useLocalSearchParams<{ sinifId?: string; ad?: string }>();
  return (
    <RollCall
      classId={intParam(sinifId)}
      className={typeof ad === 'string' && ad !== '' ? ad : undefined}
    />
  );
}

/**
 * "Yoklama Al": marks each athlete of one class for one day and sends the whole roll call at
 * once. The marks live only here: going back with unsaved marks asks first, a failed save
 * keeps them, and "Temizle" can be undone for a few seconds.
 */
export function RollCall({ classId, className }: { classId: number; className?: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const api = useService('instructorApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const connectivity = useService('connectivity');
  const outbox = useCacheService('outbox');
  const sessionOwner = useService('sessionOwner');
  const { load, name, role, key } = rollCallLoad(api, classId);
  const students = useScreenLoad(load, { name, role, idle: [], key });
  // Starts at the moment the screen opens and stays put afterwards, even past midnight, until
  // another day is picked.
  const [date, setDate] = useState(() => new Date());
  // A Map keeps the order in which each athlete was first marked; that is the order sent.
  const [states, setStates] = useState<States>(() => new Map());
  const [excuses, setExcuses] = useState<Excuses>(() => new Map());
  const saving = useBusyAction();
  const { askDialog } = useDialogs();
  // What "Temizle" removed, or undefined when there is nothing to undo. Its presence also decides
  // whether the undo row is shown.
  const [cleared, setCleared] = useState<{ states: States; excuses: Excuses }>();

  const leaveGuard = useLeaveGuard(
    states.size > 0,
    useCallback(
      () =>
        askDialog({
          title: 'Yoklama',
          message: 'Kaydedilmemiş yoklama var. Çıkılsın mı?',
          confirmLabel: 'Çık',
          cancelLabel: 'Kal',
          tone: 'destructive',
        }),
      [askDialog],
    ),
  );

  // Each "Temizle" stores a new object, so the cleanup stops the earlier timer and the new
  // snapshot gets its full six seconds. Undoing or closing the screen stops the timer too.
  useEffect(() => {
    if (cleared === undefined) return;
    const timer = setTimeout(() => setCleared(undefined), undoMs);
    return () => clearTimeout(timer);
  }, [cleared]);

  // Works from the current state passed in, so it needs no dependencies and keeps its identity,
  // which the memoised rows rely on. Returning the same map for an unchanged state avoids a
  // render.
  const mark = useCallback((athleteId: number, status: RollcallStatus) => {
    setStates((current) => {
      if (current.get(athleteId) === status) return current;
      // Setting a key that a Map already has keeps its position, so changing a mark doesn't change
      // the order sent.
      return new Map(current).set(athleteId, status);
    });
  }, []);

  const markAllPresent = () => {
    // Starts from the existing marks to keep their order. With 5 and 17 already marked and a list
    // of 4, 9, 17, 5, the result runs 5, 17, 4, 9.
    const next = new Map(states);
    for (const student of students.data ?? []) {
      // A student without an id can't be marked, nor is a row drawn for one.
      if (student.id !== undefined) next.set(student.id, RollcallStatus.geldi);
    }
    setStates(next);
  };

  const clear = () => {
    // Without this check a second "Temizle" would replace the snapshot with two empty maps, and
    // the first one could no longer be undone.
    if (states.size === 0 && excuses.size === 0) return;
    setCleared({ states, excuses });
    setStates(new Map());
    setExcuses(new Map());
  };

  const undoClear = () => {
    if (cleared === undefined) return;
    // Both maps are put back whole, not merged, so the snapshot replaces whatever was marked after
    // "Temizle".
    setStates(cleared.states);
    setExcuses(cleared.excuses);
    setCleared(undefined);
  };

  // Worked out anew on each render, for the line in the header and for the question about unmarked
  // athletes before a save.
  const counts = rollCounts(
    (students.data ?? []).map((student) => student.id),
    states,
  );

  // Runs through `saving`, whose busy flag drives the button's progress. `alive` is checked after
  // waiting, before anything touches the toast or the navigator on behalf of this screen.
  const save = () =>
    saving.run(async (alive) => {
      // The profile this write is for, kept even if another becomes active meanwhile.
      const profileKey = sessionOwner.getState().sessions.activeProfileKey;
      // A partial roll is saved only when the instructor means it.
      if (counts.unmarked > 0) {
        const yes = await askDialog({
          title: 'Yoklama',
          message: `${counts.unmarked} sporcu işaretlenmedi. Yine de kaydedilsin mi?`,
          confirmLabel: 'Kaydet',
          tone: 'primary',
        });
        // Declining sends nothing and keeps the marks. So does closing the screen while the
        // question is open.
        if (!yes || !alive()) return;
      }
      // Built before choosing between network and outbox, so both carry the same content. The maps
      // are those of the render in which save was pressed, so later taps don't get in.
      const body = buildRollcallBody(new Map(excuses), classId, new Map(states), date);
      const waiting = {
        kind: rollcallWrite,
        body,
        label: `Yoklama · ${formatted(date)}`,
        owner: String(classId),
      };
      // No signal: kept to be sent when it is back. Sent but unanswered: the server may have
      // it; sending it again replaces the class's roll call of that day, so it waits as well.
      let unanswered = connectivity.deviceOffline;
      let outcome: Awaited<ReturnType<typeof writeOutcome>> | undefined;
      if (!unanswered) {
        outcome = await writeOutcome(
          () =>
            api.saveRollcall(body, profileKey).catch((error: unknown) => {
              // The error is noted here and thrown again, so that `writeOutcome` still sees the
              // failure and can produce its message.
              unanswered = isUnanswered(error);
              connectivity.failed(error);
              throw error;
            }),
          { success: 'Yoklama kaydedildi.', failure: 'Yoklama kaydedilemedi.' },
        );
      }
      // `outcome` is undefined only when the request was skipped. Testing it as well lets
      // TypeScript treat it as set further down.
      if (unanswered || outcome === undefined) {
        // Stored before asking whether the screen is still open, so closing it at this moment
        // doesn't lose the roll call. `unsure` is false while the device is offline and true
        // otherwise, when the server may already have the write.
        await outbox.add({ ...waiting, unsure: !connectivity.deviceOffline, profileKey });
        if (!alive()) return;
        showToast('Yoklama gönderilmeyi bekliyor.');
        // Kept: nothing is left to lose on the way back.
        leaveGuard.release();
        navigator.pop();
        return;
      }
      // Reached when the attempt wasn't judged unanswered, whether it was accepted or refused.
      // Connectivity is shared beyond this screen, so it is told even if the screen has closed.
      connectivity.answered();
      const { success, message } = outcome;
      if (!alive()) return;
      showToast(message);
      // After a refusal the guard stays active and the marks stay in place, ready for another try.
      if (success) {
        // Saved: nothing is left to lose on the way back.
        leaveGuard.release();
        navigator.pop();
      }
    });

  // Taken on every render, so the picker's limits follow the clock while `date` stays as chosen.
  const now = new Date();
  const marked = states.size;
  // Room for the save button, 52 high, with a large gap above and below; a gap of 16 gives 52 + 32
  // = 84. The list adds the bottom inset to it so its last row can scroll clear of the bar.
  const saveBarHeight = 52 + theme.spacing.lg * 2;
  const header = (
    <View style={{ gap: theme.spacing.md, marginBottom: theme.spacing.md }}>
      <Card padding={theme.spacing.md}>
        <View style={[styles.row, { gap: theme.spacing.sm }]}>
          <AppIcon name="calendar" size={20} color={theme.colors.onSurfaceVariant} />
          <AppText weight="semibold" style={styles.fill}>
            {formatted(date)}
          </AppText>
          <DateField
            mode="date"
            value={date}
            onChange={setDate}
            minimumDate={new Date(now.getTime() - rollcallDaysBack * dayMs)}
            maximumDate={now}
            label="Tarihi değiştir"
          >
            <View style={styles.dateTrigger}>
              <AppText
                weight={theme.button.text.weight}
                size={theme.type.labelLarge}
                color={theme.button.text.foreground}
              >
                Değiştir
              </AppText>
            </View>
          </DateField>
        </View>
      </Card>
      <View style={[styles.row, { gap: theme.spacing.sm }]}>
        <View style={styles.fill}>
          <OutlinedButton
            label="Hepsi Geldi"
            icon="checkCircle"
            color={theme.accentText.state.done}
            onPress={markAllPresent}
          />
        </View>
        <View style={styles.fill}>
          <OutlinedButton
            label="Temizle"
            icon="close"
            color={theme.colors.onSurfaceVariant}
            onPress={clear}
          />
        </View>
      </View>
      <AppText
        accessibilityLiveRegion="polite"
        weight="semibold"
        size={theme.type.bodyMedium}
        muted
      >
        {rollCountsText(counts)}
      </AppText>
      {cleared !== undefined && (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.row, { gap: theme.spacing.sm, justifyContent: 'space-between' }]}
        >
          <AppText muted style={styles.fill}>
            Tüm işaretler temizlendi.
          </AppText>
          <TextButton label="Geri al" icon="refresh" onPress={undoClear} />
        </View>
      )}
    </View>
  );

  const excuse = useCallback(
    (id: number, text: string) => setExcuses((current) => new Map(current).set(id, text)),
    [],
  );
  // Rebuilt only when the theme changes. A new object on each render would make every memoised row
  // draw again.
  const chipColours = useMemo(() => stateChipColours(theme), [theme]);
  // A chip tap draws again only the athlete it marks: the other rows' props stay the same.
  const renderStudent = useCallback(
    (student: StudentView) =>
      student.id === undefined ? null : (
        <StudentMarks
          student={student}
          athleteId={student.id}
          status={states.get(student.id)}
          excuse={excuses.get(student.id) ?? ''}
          chipColours={chipColours}
          onMark={mark}
          onExcuse={excuse}
        />
      ),
    [states, excuses, chipColours, mark, excuse],
  );

  // The save bar appears only with a non-empty list. The toast room follows the same flag and
  // falls back to 0 when there is no bar to keep clear of.
  const loaded = !students.loading && (students.data?.length ?? 0) > 0;
  // Messages (a failed save) go above the save button, never over it.
  useToastRoom(loaded ? insets.bottom + theme.spacing.lg + 52 : 0);
  return (
    <AppScaffold title={className ? `Yoklama Al: ${className}` : 'Yoklama Al'} showDrawer>
      <LoadList
        load={students}
        items={allStudents}
        keyOf={studentKey}
        renderItem={renderStudent}
        header={header}
        fadeDelayMs={20}
        gap={8}
        bottomInset={saveBarHeight + insets.bottom}
        empty={{ icon: 'groups', title: 'Sporcu yok' }}
      />
      {loaded && (
        <View
          style={[
            styles.saveBar,
            {
              bottom: insets.bottom + theme.spacing.lg,
              left: 20,
              right: 20,
              // The dimmed (disabled) button must not show the rows through it.
              backgroundColor: theme.colors.background,
              borderRadius: theme.radii.lg,
            },
          ]}
        >
          <PrimaryButton
            label={marked === 0 ? 'En az bir sporcu seçin' : `Yoklamayı Kaydet (${marked})`}
            icon="save"
            loading={saving.busy}
            onPress={marked === 0 ? undefined : () => void save()}
          />
        </View>
      )}
    </AppScaffold>
  );
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const allStudents = (list: readonly StudentView[]) => list;
/**
 * The index keeps keys unique even when ids repeat or are missing: "2-17" for id 17 in third
 * place, "3-" for a student without one.
 */
const studentKey = (student: StudentView, index: number) => `${index}-${student.id ?? ''}`;

/**
 * Memoised by comparing props, so both callbacks and `chipColours` must keep their identity
 * between renders. It holds no marks itself and reports every change upwards.
 */
const StudentMarks = memo(function StudentMarks({
  student,
  athleteId,
  status,
  excuse,
  chipColours,
  onMark,
  onExcuse,
}: {
  student: StudentView;
  /**
   * Passed apart from `student`, whose own id may be undefined, so the row always has a number to
   * report with.
   */
  athleteId: number;
  status: RollcallStatus | undefined;
  excuse: string;
  chipColours: StateChipColours;
  onMark: (athleteId: number, status: RollcallStatus) => void;
  onExcuse: (athleteId: number, text: string) => void;
}) {
  const theme = useAppTheme();
  const name = student.name ?? '-';
  // Decides only whether the field is shown. The text stays with the parent, so it is back if the
  // athlete becomes absent or exempt again.
  const needsExcuse = status === RollcallStatus.gelmedi || status === RollcallStatus.muaf;
  return (
    <Card padding={theme.spacing.md}>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <Avatar student={student} />
        <AppText weight="bold" size={theme.type.titleSmall} style={styles.fill}>
          {name}
        </AppText>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={name}
        style={[styles.row, { gap: theme.spacing.sm, marginTop: theme.spacing.sm }]}
      >
        {RollcallStatus.values.map((choice) => (
          <StateChip
            key={choice.name}
            status={choice}
            selected={status === choice}
            studentName={name}
            colours={chipColours}
            onPress={() => onMark(athleteId, choice)}
          />
        ))}
      </View>
      {needsExcuse && (
        <View style={{ marginTop: theme.spacing.sm }}>
          <TextField
            label={`${name}: mazeret`}
            labelHidden
            placeholder="Mazeret (isteğe bağlı)"
            value={excuse}
            onChangeText={(text) => onExcuse(athleteId, text)}
          />
        </View>
      )}
    </Card>
  );
});

/**
 * Shows the photo when there is an address for one, otherwise the initials on a tint made by
 * blending the instructor colour into the card's background.
 */
function Avatar({ student }: { student: StudentView }) {
  const theme = useAppTheme();
  const amber = theme.palette.role.instructor;
  const tint = blend(amber, theme.card.background, 0.16);
  return (
    <View style={[styles.avatar, { backgroundColor: tint }]}>
      {student.photoUrl !== undefined ? (
        <AppImage
          source={{ uri: student.photoUrl }}
          style={styles.avatar}
          cachePolicy="memory-disk"
        />
      ) : (
        <AppText
          weight="bold"
          size={theme.type.labelLarge}
          color={theme.accentText.role.instructor}
        >
          {initialsOf(student.name ?? '')}
        </AppText>
      )}
    </View>
  );
}

/**
 * The avatar style serves both the frame and the image inside it. Radius 20 is half of 40, which
 * makes a circle, and the frame clips what lies outside. `saveBar` gets its offsets inline because
 * they depend on the theme and the safe area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateTrigger: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  saveBar: { position: 'absolute' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
