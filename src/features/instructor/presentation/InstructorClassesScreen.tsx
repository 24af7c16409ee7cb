/*
 * Loads the instructor's classes and draws one card for each. The answer passes through
 * readClasses inside the loader, so LoadList and the cards work with ClassView rows and not with
 * the raw reply. What a card offers hangs on the row's id: with one it links to the athletes,
 * opens the roll call and shows the outbox rows kept under that id; without one it only informs.
 * The athletes are reached through the navigator directly, while the roll call goes through the
 * opener from useOpenRollCall.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { ButtonContent } from '@/core/ui/ButtonContent';
import { Card } from '@/core/ui/Card';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import { readClasses, type ClassView } from '../data/instructorRecords';
import { occupancyText } from './classFigures';
import { useOpenRollCall } from './rollCallLoad';
import { blend } from '@/core/theme/contrast';
import { OutboxRows } from '@/core/ui/OutboxRows';
import { rollcallWrite } from '../data/rollcallOutbox';

/** "Sınıflarım": the instructor's classes, each with its athletes and the roll call. */
export function InstructorClassesScreen() {
  const api = useService('instructorApi');
  // The reading step is part of the promise chain, so an error thrown in it would reject the load
  // just as a failed request does.
  const classes = useScreenLoad(() => api.getClasses().then(readClasses), {
    name: 'InstructorClassesScreen.classes',
    role: AppRole.instructor,
    idle: [],
  });
  // A row without an id is keyed by its place in the list. Id 7 gives "7", while a row without an
  // id at index 2 gives "position-2"; the prefix keeps a position from clashing with a real id.
  return (
    <AppScaffold title="Sınıflarım" showDrawer>
      <LoadList
        load={classes}
        items={(list) => list}
        keyOf={(item, index) => (item.id === undefined ? `position-${index}` : String(item.id))}
        renderItem={(item) => <ClassCard item={item} />}
        fadeDelayMs={40}
        gap={12}
        empty={{ icon: 'school', title: 'Atanmış sınıf yok' }}
      />
    </AppScaffold>
  );
}

function ClassCard({ item }: { item: ClassView }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Taken for cards without an id too, because a hook may not sit behind a condition.
  const openRollCall = useOpenRollCall();
  const amber = theme.palette.role.instructor;
  const pillBackground = blend(amber, theme.card.background, 0.12);
  // As a const, id keeps its narrowed type inside the press handlers below, so they need no second
  // check.
  const { id } = item;
  // The test is against undefined, so an id of 0 would still get its buttons. A missing name shows
  // as "-", whereas an empty branch drops its line altogether. The occupancy pill is one
  // accessible element whose label puts "Mevcut" before the figures, which alone would say little
  // when read aloud.
  return (
    <Card>
      <View style={styles.row}>
        <LinearGradient
          colors={theme.palette.roleGradient.instructor}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.square}
        >
          <AppIcon name="handball" size={26} color={theme.palette.white} />
        </LinearGradient>
        <View style={[styles.middle, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleMedium} numberOfLines={2}>
            {item.name ?? '-'}
          </AppText>
          {item.branch !== '' && (
            <AppText size={theme.type.bodySmall} muted numberOfLines={2}>
              {item.branch}
            </AppText>
          )}
        </View>
        <View
          accessible
          accessibilityLabel={`Mevcut ${occupancyText(item)}`}
          style={[styles.pill, { backgroundColor: pillBackground, borderRadius: theme.radii.pill }]}
        >
          <AppText
            size={theme.type.labelMedium}
            weight="bold"
            color={theme.accentText.role.instructor}
          >
            {occupancyText(item)}
          </AppText>
        </View>
      </View>
      {id !== undefined && (
        <View style={[styles.buttons, { marginTop: theme.spacing.md, gap: theme.spacing.sm }]}>
          <View style={styles.button}>
            <OutlinedButton
              label="Sporcular"
              accessibilityLabel={`Sporcular: ${item.name ?? '-'}`}
              icon="groups"
              color={theme.accentText.indigo}
              onPress={() => navigator.push(Routes.instructorStudentsPath(id, item.name))}
            />
          </View>
          <View style={styles.button}>
            <CompactFilledButton
              label="Yoklama Al"
              accessibilityLabel={`Yoklama Al: ${item.name ?? '-'}`}
              icon="checklist"
              onPress={() => openRollCall(id, item.name)}
            />
          </View>
        </View>
      )}
      {id !== undefined && <OutboxRows kind={rollcallWrite} owner={String(id)} />}
    </Card>
  );
}

/**
 * The filled twin of the outlined button beside it: same height and type size, so "Yoklama Al"
 * fits on one line in half a card.
 */
function CompactFilledButton({
  label,
  accessibilityLabel,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Carries the class name as well, as in "Yoklama Al: Tenis", so the same button on several cards
   * can be told apart while the visible label stays short.
   */
  accessibilityLabel: string;
  icon: IconName;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The pressed style comes last so that its opacity is added on top; when the button is not
  // pressed the entry is false, which React Native skips.
  return (
    <AppPressable
      label={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: theme.colors.primary, borderRadius: theme.button.radius },
        pressed && styles.pressed,
      ]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        color={theme.colors.onPrimary}
        size={theme.type.labelLarge}
        weight="bold"
        centred
      />
    </AppPressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the filled button grow with larger text. The two button
 * cells share the row equally through flex, and the middle column takes the width left between the
 * square and the pill.
 */
const styles = StyleSheet.create({
  filled: {
    minHeight: 52,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  pill: { paddingHorizontal: 12, paddingVertical: 6 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
