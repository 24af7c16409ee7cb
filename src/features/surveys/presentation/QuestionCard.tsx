import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { readableOn } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { TextField } from '@/core/ui/TextField';

import type { QuestionView } from '../data/surveyRecords';
import { StarRating } from './StarRating';

/** One question: its number, its text (with "*" when required) and the answer control. */
export function QuestionCard({
  position,
  question,
  answer,
  onAnswer,
}: {
  /** Counted from 1 in the whole list, questions that are not shown included. */
  position: number;
  question: QuestionView;
  answer: string | undefined;
  onAnswer: (text: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <Card>
      <View style={[styles.head, { gap: theme.spacing.md, marginBottom: theme.spacing.md }]}>
        <View style={[styles.number, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <AppText
            size={theme.type.labelMedium}
            weight="bold"
            // The brand indigo does not read on the dark surface; its light form does.
            color={theme.brightness === 'dark' ? theme.colors.inversePrimary : theme.colors.primary}
          >
            {String(position)}
          </AppText>
        </View>
        <AppText weight="bold" size={theme.type.titleSmall} style={styles.text}>
          {question.text}
          {question.required && (
            <AppText
              weight="bold"
              size={theme.type.titleSmall}
              color={readableOn(theme.palette.red, theme.colors.surface)}
              accessibilityLabel="zorunlu"
            >
              {' *'}
            </AppText>
          )}
        </AppText>
      </View>
      {question.kind === 'rating' ? (
        <StarRating label={question.text} value={answer} onChange={onAnswer} />
      ) : (
        <TextField
          label={question.text === '' ? 'Yanıtınızı yazın' : question.text}
          labelHidden
          placeholder="Yanıtınızı yazın"
          value={answer ?? ''}
          onChangeText={onAnswer}
          // One line to start with, growing to three before it scrolls.
          lines={[1, 3]}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, paddingTop: 4 },
});
