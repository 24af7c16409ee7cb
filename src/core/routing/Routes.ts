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
  instructorDevelopmentClassPath: (sinifId: number | string) =>
    `/instructor/development/classes/${sinifId}`,
  instructorDevelopmentAthletePath: (sporcuId: number | string) =>
    `/instructor/development/athletes/${sporcuId}`,

  manager: '/manager',
  managerAccounting: '/manager/accounting',
  /** The fee list showing the unpaid ones (the home's "Bekleyen Tahsilat"). */
  managerAccountingUnpaid: '/manager/accounting?durum=odenmedi',
  managerCategories: '/manager/categories',
  managerDiscounts: '/manager/discounts',
  managerServiceItems: '/manager/service-items',
  managerBranches: '/manager/branches',

  messages: '/messages',
  messagesCompose: '/messages/compose',
  messagesThread: '/messages/thread',
  announcements: '/announcements',
  surveys: '/surveys',
  /** Filling one survey; opened from the list with the survey as its extra. */
  surveyFill: '/surveys/fill',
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
