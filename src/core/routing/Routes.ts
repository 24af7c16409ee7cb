/** `path` with the given query; absent values are left out. */
function withQuery(path: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * Paths of the app's screens. Screens navigate with these instead of spelling paths, so a
 * reader can find every place that leads to a screen.
 */
export const Routes = {
  splash: '/',
  login: '/login',
  /** The login screen in add-profile mode. */
  loginAddProfile: '/login?mode=add',
  forgotPassword: '/forgot-password',
  verifyCode: '/verify-code',
  resetPassword: '/reset-password',
  lock: '/lock',
  profiles: '/profiles',
  selectProfile: '/profiles/select',

  parent: '/parent',
  parentPayments: '/parent/payments',
  parentAttendance: '/parent/attendance',
  parentDevelopment: '/parent/development',
  parentMedications: '/parent/medications',
  parentDocuments: '/parent/documents',
  parentShuttle: '/parent/shuttle',

  instructor: '/instructor',
  instructorClasses: '/instructor/classes',
  instructorStudentsPath: (sinifId: number | string) => `/instructor/students/${sinifId}`,
  instructorAttendancePath: (sinifId: number | string) => `/instructor/attendance/${sinifId}`,
  instructorDevelopment: '/instructor/development',
  /** With the name shown as the title, which a reload finds in the address again. */
  instructorDevelopmentClassPath: (sinifId: number | string, name?: string) =>
    withQuery(`/instructor/development/classes/${sinifId}`, { ad: name }),
  instructorDevelopmentAthletePath: (sporcuId: number | string, name?: string) =>
    withQuery(`/instructor/development/athletes/${sporcuId}`, { ad: name }),

  manager: '/manager',
  managerAccounting: '/manager/accounting',
  managerCategories: '/manager/categories',
  managerDiscounts: '/manager/discounts',
  managerServiceItems: '/manager/service-items',
  managerBranches: '/manager/branches',

  messages: '/messages',
  messagesCompose: '/messages/compose',
  messagesThread: '/messages/thread',
  /** One conversation; what names it travels in the address, so a reload finds it again. */
  messagesThreadPath: (ref: {
    counterpartType: string;
    counterpartId: number;
    counterpartName: string;
  }) =>
    withQuery('/messages/thread', {
      tur: ref.counterpartType,
      id: ref.counterpartId,
      ad: ref.counterpartName,
    }),
  announcements: '/announcements',
  surveys: '/surveys',
  /** Filling one survey; opened from the list with the survey as its extra. */
  surveyFill: '/surveys/fill',
  surveyFillPath: (surveyId: number) => withQuery('/surveys/fill', { id: surveyId }),
  gallery: '/gallery',
  nutrition: '/nutrition',
  newsletter: '/newsletter',
  opportunities: '/opportunities',
  /** One partner offer, loaded by its id. */
  opportunityDetailPath: (id: number | string) => `/opportunities/${id}`,
  settings: '/settings',
  settingsAbout: '/settings/about',
  settingsContact: '/settings/contact',
  imageViewer: '/viewer/image',
  pdfViewer: '/viewer/pdf',
  /** A viewer with its document's address and title in its own address. */
  viewerPath: (viewer: '/viewer/image' | '/viewer/pdf', file: { url: string; title?: string }) =>
    withQuery(viewer, { url: file.url, title: file.title }),
} as const;

/** The paths open to a visitor who is not signed in. */
export const signInPaths: readonly string[] = [
  Routes.login,
  Routes.forgotPassword,
  Routes.verifyCode,
  Routes.resetPassword,
];

/** Every path pattern of the route table, in table order (the first is the initial location). */
export const routeTable: readonly string[] = [
  '/',
  '/login',
  '/forgot-password',
  '/verify-code',
  '/reset-password',
  '/lock',
  '/profiles',
  '/profiles/select',
  '/parent',
  '/parent/payments',
  '/parent/attendance',
  '/parent/development',
  '/parent/medications',
  '/parent/documents',
  '/parent/shuttle',
  '/instructor',
  '/instructor/classes',
  '/instructor/students/:sinifId',
  '/instructor/attendance/:sinifId',
  '/instructor/development',
  '/instructor/development/classes/:sinifId',
  '/instructor/development/athletes/:sporcuId',
  '/manager',
  '/manager/accounting',
  '/manager/categories',
  '/manager/discounts',
  '/manager/service-items',
  '/manager/branches',
  '/messages',
  '/messages/compose',
  '/messages/thread',
  '/announcements',
  '/surveys',
  '/surveys/fill',
  '/gallery',
  '/nutrition',
  '/newsletter',
  '/opportunities',
  '/opportunities/:id',
  '/settings',
  '/settings/about',
  '/settings/contact',
  '/viewer/image',
  '/viewer/pdf',
];
