export { SurveyFillScreen as default } from '@/features/surveys/presentation/SurveyFillScreen';
