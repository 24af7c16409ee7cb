/*
 * Resolves which survey to fill, then collects the answers and sends them. A survey handed over by
 * the list goes straight to the form, while an id from the address is first looked up in the
 * loaded list and checked for being answered or expired. The answers live in the form's state as a
 * map keyed by question id. Sending first looks for missing answers, then makes the call, and
 * closes the screen only on success.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { LoadProgress } from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { todayDate } from '@/core/utils/DateX';

import {
  emptyAnswers,
  missingAnswerNotice,
  withAnswer,
  type SurveyAnswers,
} from '../application/surveyAnswers';
import { readQuestion, readSurvey, surveyState, type JsonRecord } from '../data/surveyRecords';
import { QuestionCard } from './QuestionCard';
import { surveyFillExtra, type SurveyFillExtra } from './surveyFillExtra';

/**
 * Filling one survey; opened from "Anketler" with the survey as its extra. Opened by its
 * address alone (a reload, a shared link) it finds the survey of its `id` in the list.
 */
export function SurveyFillScreen() {
  // Both hooks run before the first return, since React needs the same hooks in the same order on
  // every render.
  const survey = surveyFillExtra(useRouteExtra());
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (survey) return <SurveyFill survey={survey} />;
  // Digits only: "12" gives 12, while "-3", "1.5" and an empty id give undefined and lead to the
  // unavailable page.
  const surveyId = id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
  if (surveyId === undefined) return <SurveyUnavailable />;
  return <SurveyFoundById surveyId={surveyId} />;
}

/**
 * The retry button appears only when `onRetry` is given, so an answered or expired survey offers
 * no retry.
 */
function SurveyUnavailable({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  return (
    <AppScaffold title="Anket">
      <EmptyState
        icon="poll"
        title="Anket açılamadı"
        message={message ?? 'Anketi Anketler sayfasından yeniden açın.'}
        action={
          onRetry ? (
            <PrimaryButton label="Tekrar dene" icon="refresh" onPress={onRetry} />
          ) : undefined
        }
      />
    </AppScaffold>
  );
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const noSurveys: JsonRecord[] = [];

function SurveyFoundById({ surveyId }: { surveyId: number }) {
  const api = useService('communicationApi');
  const clock = useService('clock');
  const surveys = useScreenLoad(() => api.getSurveys(), { role: null, idle: noSurveys });
  if (surveys.loading) {
    return (
      <AppScaffold title="Anket">
        <LoadProgress />
      </AppScaffold>
    );
  }
  // Ids are compared after `readSurvey`, so a record whose id is the text "5" matches the number
  // 5, and one without a usable id matches nothing.
  const record = (surveys.data ?? noSurveys).find((r) => readSurvey(r).id === surveyId);
  // The list comes back empty when it could not be read: the user may try again.
  if (!record) {
    return (
      <SurveyUnavailable message="Anket bulunamadı ya da yüklenemedi." onRetry={surveys.reload} />
    );
  }
  const found = readSurvey(record);
  // The list refuses answered and expired surveys before opening them; arriving by address skips
  // that, so the state is checked here.
  const state = surveyState(found, todayDate(clock()));
  if (state === 'answered')
    return <SurveyUnavailable message="Bu anketi daha önce yanıtladınız." />;
  if (state === 'expired') return <SurveyUnavailable message="Bu anketin süresi dolmuş." />;
  // There is no `onSubmitted` here, as no list screen passed one along.
  return <SurveyFill survey={{ surveyId, name: found.name, questions: found.questions }} />;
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
  // Order and length are kept, questions without an id included, because the index below becomes
  // the number shown on the card.
  const questions = useMemo(() => survey.questions.map(readQuestion), [survey.questions]);

  // Updates from the current map rather than the rendered one, so two changes before the next
  // render are both kept.
  const answer = (questionId: number, text: string) =>
    setAnswers((current) => withAnswer(current, questionId, text));

  const submit = () => {
    // A second tap while the answers are being sent does nothing, so they are not submitted twice.
    if (submitting.busy) return;
    // Checked before the busy action starts, so a missing answer only shows a notice and nothing
    // is sent.
    const missing = missingAnswerNotice(questions, answers);
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    void submitting.run(async (alive) => {
      // The call gets its own copy of the map, so the screen's state is not shared with it.
      const { success, message } = await writeOutcome(
        () => api.submitSurvey(survey.surveyId, new Map(answers)),
        { success: 'Yanıtlarınız kaydedildi. Teşekkürler!', failure: 'Yanıtlar gönderilemedi.' },
      );
      // Once the action is no longer alive, the toast, the callback and the pop are all skipped; a
      // late pop could close a different screen.
      if (!alive()) return;
      showToast(message);
      // After a failure the form stays open with its answers in state, ready to be sent again.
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
          // A local constant, so the check below also narrows the id to a number inside
          // `onAnswer`.
          const id = question.id;
          // Without an id an answer could not be sent; the number is still taken.
          if (id === undefined) return null;
          // The key is the index because ids may repeat. Two questions with the same id still
          // share one answer, since the map is keyed by id.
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
