/**
 * Server paths of the mobile API, relative to the service's base address, one group per area.
 * Paths with an id are builders; ids are written as decimal integers.
 */
export const ApiPaths = {
  // Sign-in and recovery
  authLogin: '/api/mobile/auth/login',
  authRefresh: '/api/mobile/auth/refresh',
  authLogout: '/api/mobile/auth/logout',
  authForgotPassword: '/api/mobile/auth/forgot-password',
  authVerifyCode: '/api/mobile/auth/verify-code',
  authResetPassword: '/api/mobile/auth/reset-password',

  // Parent
  parentDashboard: '/api/mobile/parent/dashboard',
  parentAttendance: '/api/mobile/parent/attendance',
  parentPayments: '/api/mobile/parent/payments',
  parentDevelopment: '/api/mobile/parent/development',
  parentDocuments: '/api/mobile/parent/documents',
  parentMedications: '/api/mobile/parent/medications',
  // The id is put in as it stands, without encoding, which is fine for a number: 7 gives
  // `/api/mobile/parent/medications/7`.
  parentMedication: (id: number): string => `/api/mobile/parent/medications/${id}`,
  parentShuttle: '/api/mobile/parent/shuttle',

  // Instructor
  instructorDashboard: '/api/mobile/instructor/dashboard',
  instructorClasses: '/api/mobile/instructor/classes',
  // Here the id stands in the middle: class 3 gives `/api/mobile/instructor/classes/3/students`.
  instructorClassStudents: (classId: number): string =>
    `/api/mobile/instructor/classes/${classId}/students`,
  instructorRollcalls: '/api/mobile/instructor/rollcalls',
  instructorDevelopment: '/api/mobile/instructor/development',

  // Manager
  managerDashboard: '/api/mobile/manager/dashboard',
  managerPayments: '/api/mobile/manager/payments',
  // Takes the id of the payment, not of the parent or athlete: 12 ends in
  // `/payments/12/mark-paid`.
  managerMarkPaid: (paymentId: number): string =>
    `/api/mobile/manager/payments/${paymentId}/mark-paid`,
  // Uses the same payment id as the path above; only the action at the end differs.
  managerSendSms: (paymentId: number): string =>
    `/api/mobile/manager/payments/${paymentId}/send-sms`,
  managerCategories: '/api/mobile/manager/categories',
  managerDiscounts: '/api/mobile/manager/discounts',
  managerServiceProducts: '/api/mobile/manager/service-products',
  managerBranches: '/api/mobile/manager/branches',

  // Messages, announcements and surveys
  messages: '/api/mobile/shared/messages',
  // The action comes before the id here, unlike in the other builders: 5 gives `/messages/read/5`,
  // not `/messages/5/read`.
  messagesRead: (id: number): string => `/api/mobile/shared/messages/read/${id}`,
  messageRecipients: '/api/mobile/shared/messages/recipients',
  announcements: '/api/mobile/shared/announcements',
  // Extends the list path by the id, so a change to one has to be made in the other as well.
  announcementDetail: (id: number): string => `/api/mobile/shared/announcements/${id}`,
  surveys: '/api/mobile/shared/surveys',
  // Survey 4 gives `/surveys/4/submit`; the id is that of the survey, not of an answer.
  surveySubmit: (id: number): string => `/api/mobile/shared/surveys/${id}/submit`,

  // Content
  bulletins: '/api/mobile/shared/bulletins',
  galleryPhotos: '/api/mobile/shared/gallery/photos',
  galleryVideos: '/api/mobile/shared/gallery/videos',
  nutrition: '/api/mobile/shared/nutrition',
  nutritionPdfs: '/api/mobile/shared/nutrition/pdfs',
  opportunities: '/api/mobile/shared/opportunities',
  // Shares its prefix with the fixed `status` path below; a numeric id can never produce that
  // word, so the two stay distinct.
  opportunityDetail: (id: number): string => `/api/mobile/shared/opportunities/${id}`,
  opportunityStatusInactive: '/api/mobile/shared/opportunities/status?active=false',
  // Opportunity 9 gives `/opportunities/9/click`, one level below its detail path.
  opportunityClick: (id: number): string => `/api/mobile/shared/opportunities/${id}/click`,
  // Separate from the click path, so the two events are reported by separate calls for the same
  // id.
  opportunityCouponStat: (id: number): string =>
    `/api/mobile/shared/opportunities/${id}/coupon-stat`,
  contact: '/api/mobile/shared/contact',
} as const;
