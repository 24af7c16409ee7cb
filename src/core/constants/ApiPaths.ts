/**
 * Server paths of the mobile API, relative to the service's base address. Each feature adds
 * its own group of entries here; paths with an id are builders.
 */
export const ApiPaths = {
  // Parent
  parentDashboard: '/api/mobile/parent/dashboard',
  parentAttendance: '/api/mobile/parent/attendance',
  parentPayments: '/api/mobile/parent/payments',
  parentDevelopment: '/api/mobile/parent/development',
  parentDocuments: '/api/mobile/parent/documents',
  parentMedications: '/api/mobile/parent/medications',
  parentMedication: (id: number): string => `/api/mobile/parent/medications/${id}`,
  parentShuttle: '/api/mobile/parent/shuttle',
} as const;
