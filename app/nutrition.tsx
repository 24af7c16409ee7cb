export { NutritionScreen as default } from '@/features/content/presentation/NutritionScreen';
