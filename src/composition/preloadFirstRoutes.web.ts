/**
 * On the web each route is a chunk of its own, and the router asks for the next one only after
 * the previous has drawn: the frame, then the splash, then the sign-in form. Fetched together
 * before the first render, they are all there when the router needs them.
 */
export async function preloadFirstRoutes(): Promise<void> {
  await Promise.all([
    import('../../app/_layout'),
    import('../../app/index'),
    import('../../app/login'),
  ]);
}
