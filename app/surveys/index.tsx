export { SurveysScreen as default } from '@/features/surveys/presentation/SurveysScreen';
