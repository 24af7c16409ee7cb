// Phones have everything in their one bundle; the drawer is there from the start.
export { RoleDrawer } from '@/features/shell/presentation/RoleDrawer';

export const preloadRoleDrawer = async () => undefined;
