/** Where the vault lists the profiles that have documents (sealed like them). */
export const profileIndexName = 'velomuk_profile_data_v1';

/** The profile keys of a stored index; none for a missing or damaged one. */
export function readProfileIndex(text: string | null): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    parsed = [];
  }
  return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
}
