// Browsers lock only in full screen; the web layout is portrait by design, and the
// orientation module stays out of the web bundle.
export async function lockPortrait(): Promise<void> {}
