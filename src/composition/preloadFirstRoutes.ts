// Phones have every route in their one bundle; there is nothing to fetch.
export async function preloadFirstRoutes(): Promise<void> {}
