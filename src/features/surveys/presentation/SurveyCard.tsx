/*
 * Draws one survey as a pressable card whose look follows from the `state` it is given. The line
 * of count and deadline is built once and used both as visible text and in the card's spoken
 * label. An open survey gets a faint gradient and an arrow, while an answered or expired one gets
 * a badge and its own icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { formatted } from '@/core/utils/DateX';

import type { SurveyState, SurveyView } from '../data/surveyRecords';
import { StatusBadge } from './StatusBadge';

/**
 * The `Record` type makes a new state fail to compile until it has an entry here. These texts feed
 * the card's label only; the visible badges below spell out the same words, so a change of wording
 * has to be made in both places.
 */
export const surveyStateLabels: Record<SurveyState, string | undefined> = {
  answered: 'Yanıtlandı',
  expired: 'Süresi doldu',
  open: undefined,
};

/** "4 soru", with " • Son: 10 Mar 2025" when the survey has a deadline. */
export function surveyLine(survey: SurveyView): string {
  // Elements of `sorular` that are not objects are counted too, so this number can be higher than
  // the number of questions the fill screen shows.
  const count = `${survey.questionCount} soru`;
  return survey.deadline ? `${count} • Son: ${formatted(survey.deadline)}` : count;
}

/** One survey of the list: its mark, name, question count and deadline, and its state. */
export function SurveyCard({
  survey,
  state,
  onPress,
}: {
  survey: SurveyView;
  /**
   * Worked out by the caller, which knows the current day; the card never compares dates itself.
   */
  state: SurveyState;
  /**
   * Called in every state, so the caller has to decide what a tap on an answered or expired survey
   * does.
   */
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { done, missing } = theme.palette.state;
  const line = surveyLine(survey);
  const badge = surveyStateLabels[state];
  // An open survey has no badge text, and the filter keeps it from leaving a trailing comma:
  // "Anket, 4 soru" when open, "Anket, 4 soru, Yanıtlandı" when answered.
  const label = [survey.name, line, badge].filter((part) => part !== undefined).join(', ');
  return (
    <Card onPress={onPress} label={label} padding={0}>
      {state === 'open' && (
        <LinearGradient
          colors={[
            withOpacity(theme.colors.primary, 0.05),
            withOpacity(theme.colors.secondary, 0.05),
          ]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={[styles.row, { padding: theme.spacing.lg, gap: theme.spacing.md }]}>
        <LinearGradient
          colors={[theme.colors.primary, theme.colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.mark, { borderRadius: theme.radii.lg }]}
        >
          <AppIcon name="poll" size={28} color={Palette.white} />
        </LinearGradient>
        <View style={styles.middle}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {survey.name}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
            {line}
          </AppText>
          {state === 'answered' && (
            <View style={{ marginTop: theme.spacing.sm }}>
              <StatusBadge text="Yanıtlandı" color={done} />
            </View>
          )}
          {state === 'expired' && (
            <View style={{ marginTop: theme.spacing.sm }}>
              <StatusBadge text="Süresi doldu" color={missing} />
            </View>
          )}
        </View>
        {state === 'answered' && <AppIcon name="checkCircle" size={24} color={done} />}
        {state === 'expired' && (
          <AppIcon name="lock" size={22} color={theme.colors.onSurfaceVariant} />
        )}
        {state === 'open' && <AppIcon name="arrowForward" size={22} color={theme.colors.primary} />}
      </View>
    </Card>
  );
}

/**
 * `middle` takes the width left between the mark and the state icon, so a long name wraps instead
 * of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
});
