/** Portrait up and down only. A refusal (most desktop browsers) is the platform's answer, not a failure. */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Not allowed outside full screen or an installed app; the manifest keeps it portrait there.
  }
}
