import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

import {
  emptyAnswers,
  missingAnswerNotice,
  withAnswer,
  type SurveyAnswers,
} from '../application/surveyAnswers';
import { readQuestion } from '../data/surveyRecords';
import { QuestionCard } from './QuestionCard';
import { surveyFillExtra, type SurveyFillExtra } from './surveyFillExtra';

/** Filling one survey; opened from "Anketler" with the survey as its extra. */
export function SurveyFillScreen() {
  const survey = surveyFillExtra(useRouteExtra());
  // A reloaded web page starts without the survey it was showing.
  if (!survey) {
    return (
      <AppScaffold title="Anket">
        <EmptyState
          icon="poll"
          title="Anket açılamadı"
          message="Anketi Anketler sayfasından yeniden açın."
        />
      </AppScaffold>
    );
  }
  return <SurveyFill survey={survey} />;
}

/** The questions and the send button of one survey. */
export function SurveyFill({ survey }: { survey: SurveyFillExtra }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const api = useService('communicationApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const submitting = useBusyAction();
  const [answers, setAnswers] = useState<SurveyAnswers>(emptyAnswers);
  const questions = useMemo(() => survey.questions.map(readQuestion), [survey.questions]);

  const answer = (questionId: number, text: string) =>
    setAnswers((current) => withAnswer(current, questionId, text));

  const submit = () => {
    if (submitting.busy) return;
    const missing = missingAnswerNotice(questions, answers);
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    void submitting.run(async (alive) => {
      const { success, message } = await writeOutcome(
        () => api.submitSurvey(survey.surveyId, new Map(answers)),
        { success: 'Yanıtlarınız kaydedildi. Teşekkürler!', failure: 'Yanıtlar gönderilemedi.' },
      );
      if (!alive()) return;
      showToast(message);
      if (success) {
        survey.onSubmitted?.();
        navigator.pop();
      }
    });
  };

  return (
    <AppScaffold title={survey.name}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={{
          padding: theme.spacing.lg,
          paddingBottom: insets.bottom + theme.spacing.xxl,
          gap: theme.spacing.md,
        }}
      >
        {questions.map((question, index) => {
          const id = question.id;
          // Without an id an answer could not be sent; the number is still taken.
          if (id === undefined) return null;
          return (
            <QuestionCard
              key={index}
              position={index + 1}
              question={question}
              answer={answers.get(id)}
              onAnswer={(text) => answer(id, text)}
            />
          );
        })}
        <View style={{ marginTop: theme.spacing.sm }}>
          <PrimaryButton
            label="Yanıtları Gönder"
            icon="send"
            loading={submitting.busy}
            onPress={submit}
          />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}
