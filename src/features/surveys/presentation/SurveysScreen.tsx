/*
 * Loads the surveys and draws each record as a card, with its state worked out against today.
 * Tapping an open survey pushes the fill screen with the survey's data, and an answered or expired
 * one only shows a toast. Once answers are accepted, the fill screen calls back so that the list
 * can be refreshed.
 */
import { useCallback } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useIsShown } from '@/core/ui/useIsShown';
import { todayDate } from '@/core/utils/DateX';

import { readSurvey, surveyState, type JsonRecord, type SurveyView } from '../data/surveyRecords';
import { SurveyCard } from './SurveyCard';
import type { SurveyFillExtra } from './surveyFillExtra';

const cardDelayMs = 40;
/**
 * Kept outside the component so that each render passes the same array.
 */
const noSurveys: JsonRecord[] = [];

/** "Anketler": the surveys addressed to the user, open, answered or past their deadline. */
export function SurveysScreen() {
  const api = useService('communicationApi');
  const clock = useService('clock');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const isShown = useIsShown();
  const surveys = useScreenLoad(() => api.getSurveys(), { role: null, idle: noSurveys });
  const { refresh } = surveys;
  // Computed as the list is drawn, so a list left open past midnight shows the new day.
  const today = todayDate(clock());

  const open = useCallback(
    (survey: SurveyView) => {
      // Without an id there is no path to open and nothing to submit to, so the tap does nothing.
      if (survey.id === undefined) return;
      const extra: SurveyFillExtra = {
        surveyId: survey.id,
        name: survey.name,
        questions: survey.questions,
        // `isShown` is asked when the answers are accepted, not when the survey is opened.
        onSubmitted: () => {
          if (isShown()) refresh();
        },
      };
      // The id goes into the path as well as the extra, so the fill screen can still find the
      // survey after a reload has lost the extra.
      navigator.push(Routes.surveyFillPath(survey.id), extra);
    },
    [navigator, isShown, refresh],
  );

  return (
    <AppScaffold title="Anketler" showDrawer>
      <LoadList
        load={surveys}
        items={(records) => records}
        renderItem={(record) => {
          const survey = readSurvey(record);
          // The tap handler below uses this same state, so what a tap does agrees with what the
          // card shows.
          const state = surveyState(survey, today);
          return (
            <SurveyCard
              survey={survey}
              state={state}
              onPress={() => {
                if (state === 'answered') showToast('Bu anketi daha önce yanıtladınız.');
                else if (state === 'expired') showToast('Bu anketin süresi dolmuş.');
                else open(survey);
              }}
            />
          );
        }}
        fadeDelayMs={cardDelayMs}
        gap={12}
        empty={{
          icon: 'poll',
          title: 'Anket yok',
          message: 'Size yönelik anketler burada görünecek.',
        }}
      />
    </AppScaffold>
  );
}
