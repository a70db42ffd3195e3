// Browsers lock orientation only in full screen; the page is laid out for a portrait phone anyway.
export async function lockPortrait(): Promise<void> {
  try {
    await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.('portrait-primary');
  } catch {
    // not in full screen: nothing to lock
  }
}
