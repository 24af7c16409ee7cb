/**
 * The profiles the selection screen lists: those among `offeredKeys`, in stored order; all of
 * them when nothing was offered or none of the offered keys is still signed in.
 */
export function offeredProfiles<P extends { profileKey: string }>(
  profiles: readonly P[],
  offeredKeys: readonly string[] | undefined,
): readonly P[] {
  if (!offeredKeys || offeredKeys.length === 0) return profiles;
  const offered = new Set(offeredKeys);
  const chosen = profiles.filter((profile) => offered.has(profile.profileKey));
  return chosen.length > 0 ? chosen : profiles;
}
