/*
 * Runs AppPrefs over an in-memory store and checks both sides of a preference: the text left under
 * its key and what the getter makes of that text. AppPrefs keeps no state of its own, so a test
 * can seed the store beforehand or inspect it after a call. The last test leaves out the opener to
 * go through the default one.
 */
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { AppPrefs } from './AppPrefs';

function prefsOver(store: MemoryKeyValueStore): AppPrefs {
  // Hands back the same store on every open, so a later read sees what an earlier call wrote.
  return new AppPrefs(async () => store);
}

describe('AppPrefs', () => {
  it('keeps the theme mode as text and answers null before one is saved', async () => {
    const store = new MemoryKeyValueStore();
    const prefs = prefsOver(store);
    expect(await prefs.getThemeMode()).toBeNull();
    await prefs.setThemeMode('dark');
    expect(store.values.get('pref_theme_mode')).toBe('dark');
    expect(await prefs.getThemeMode()).toBe('dark');
  });

  it('deletes the biometric-offer key when set to false', async () => {
    const store = new MemoryKeyValueStore();
    const prefs = prefsOver(store);
    await prefs.setBiometricPromptShown(true);
    expect(await prefs.getBiometricPromptShown()).toBe(true);
    await prefs.setBiometricPromptShown(false);
    // The getter alone can't show this: a stored 'false' and a missing key both read as false.
    expect(store.values.has('pref_biometric_prompt_shown')).toBe(false);
    expect(await prefs.getBiometricPromptShown()).toBe(false);
  });

  it('keeps a selected athlete and an offers choice per profile and clears only the signed-out one', async () => {
    const store = new MemoryKeyValueStore();
    const prefs = prefsOver(store);
    await prefs.setSelectedAthleteId('p1', 11);
    await prefs.setSelectedAthleteId('p2', 22);
    await prefs.setOffersHidden('p1', true);
    await prefs.setOffersHidden('p2', true);
    expect(store.values.get('pref_selected_athlete_id:p1')).toBe('11');
    expect(store.values.get('pref_offers_hidden:p1')).toBe('true');

    await prefs.clearProfilePreferences('p1');

    expect(await prefs.getSelectedAthleteId('p1')).toBeNull();
    expect(await prefs.getOffersHidden('p1')).toBe(false);
    expect(await prefs.getSelectedAthleteId('p2')).toBe(22);
    expect(await prefs.getOffersHidden('p2')).toBe(true);
    await prefs.setOffersHidden('p2', false);
    expect(store.values.has('pref_offers_hidden:p2')).toBe(false);
  });

  // The whole text must be digits with an optional minus; parseInt alone would read '12.5' as 12
  // and '7x' as 7.
  it.each(['', '12.5', 'abc', '7x'])('reads a damaged athlete id %j as none', async (raw) => {
    const store = new MemoryKeyValueStore({ 'pref_selected_athlete_id:p1': raw });
    expect(await prefsOver(store).getSelectedAthleteId('p1')).toBeNull();
  });

  it('removes the old app keys in order and leaves the others', async () => {
    const store = new MemoryKeyValueStore({
      pref_accounts_json_list: '[]',
      pref_selected_athlete_id: '5',
      pref_locale: 'tr',
      'pref_selected_athlete_id:p1': '6',
    });
    await prefsOver(store).removeLegacyKeys();
    // Removal goes by exact key, so the per-profile key that starts with the same text as a legacy
    // one survives.
    expect(store.log).toEqual([
      'remove pref_accounts_json_list',
      'remove pref_selected_athlete_id',
      'remove pref_locale',
    ]);
    expect([...store.values.keys()]).toEqual(['pref_selected_athlete_id:p1']);
  });

  it('lets store failures reach the caller', async () => {
    const store = new MemoryKeyValueStore();
    // AppPrefs catches nothing around its store calls, so the rejection passes through
    // setThemeMode.
    store.failWith = () => new Error('disk full');
    await expect(prefsOver(store).setThemeMode('light')).rejects.toThrow('disk full');
  });

  it('opens AsyncStorage by default', async () => {
    const prefs = new AppPrefs();
    await prefs.setSelectedAthleteId('p9', 3);
    expect(await prefs.getSelectedAthleteId('p9')).toBe(3);
  });
});
