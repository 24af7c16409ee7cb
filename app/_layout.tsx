export { VelomukApp as default } from '@/VelomukApp';
