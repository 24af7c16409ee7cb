/*
 * Runs the same two checks on five parent screens: with several children the picker appears and a
 * press leads to one read for the pressed child, and with an only child the name is plain text.
 * Each table row gives a screen's title, a way to build it and the API method whose calls are
 * counted. Timers are fake throughout, so the tests move deferred work on by hand inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { flushPromises } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentAttendanceScreen } from './ParentAttendanceScreen';
import { ParentDevelopmentScreen } from './ParentDevelopmentScreen';
import { ParentDocumentsScreen } from './ParentDocumentsScreen';
import { ParentMedicationsScreen } from './ParentMedicationsScreen';
import { ParentPaymentsScreen } from './ParentPaymentsScreen';

// Swaps the lazy loaders for direct requires, so these parts are ready after a flush of promises.
jest.mock('./lazyParts', () => ({
  loadAttendanceCalendar: async () => require('./AttendanceCalendar'),
  loadGrowthChart: async () => require('./GrowthChart'),
}));

type Read = 'getAttendance' | 'getDevelopment' | 'getDocuments' | 'getMedications' | 'getPayments';

/**
 * The middle entry is a function, so the element is built inside the test and not while the table
 * is read.
 */
const screens: [string, () => ReactElement, Read][] = [
  ['Yoklama', () => <ParentAttendanceScreen />, 'getAttendance'],
  ['Gelişim Takip', () => <ParentDevelopmentScreen />, 'getDevelopment'],
  ['Sporcu Belgeleri', () => <ParentDocumentsScreen />, 'getDocuments'],
  ['İlaç Takip', () => <ParentMedicationsScreen />, 'getMedications'],
  ['Aidatlar', () => <ParentPaymentsScreen />, 'getPayments'],
];

beforeEach(() => jest.useFakeTimers());
// The pending timers run while the fake clock is still in place, and inside `act` because they may
// set state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a parent screen about one child', () => {
  it.each(screens)(
    '"%s" shows the home’s picker; a change of child asks once, for that child',
    async (title, render, read) => {
      const api = new FakeParentApi();
      // The stored '2' makes the second child the chosen one, so the test starts from a choice
      // that is not simply the first in the list.
      renderParentScreen(render(), {
        account: { sporcular: athletesJson('Deniz Yılmaz', 'Ece Yılmaz', 'Can Yılmaz') },
        prefs: { 'pref_selected_athlete_id:veli': '2' },
        api,
      });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      await act(async () => flushPromises());
      // A function, so that it looks at the screen anew before and after the press. `getByRole`
      // throws when a button is missing, so it also proves that all three children are offered.
      const chosen = () =>
        ['Deniz Yılmaz', 'Ece Yılmaz', 'Can Yılmaz'].filter(
          (name) => screen.getByRole('button', { name }).props.accessibilityState.selected,
        );
      expect(chosen()).toEqual(['Ece Yılmaz']);
      // (A fresh container reads the stored choice after the first child was asked for.)
      const before = api.callsOf(read).length;

      // The press only schedules the selection; the timers must run before the promises are
      // flushed, or the read would not have begun.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Can Yılmaz' }));
        jest.runOnlyPendingTimers();
        await flushPromises();
      });
      expect(chosen()).toEqual(['Can Yılmaz']);
      // Comparing the whole list checks number and child together: a second read, [3, 3], or one
      // for the old child, [2, 3], would fail.
      expect(
        api
          .callsOf(read)
          .slice(before)
          .map((call) => call.athleteId),
      ).toEqual([3]);
    },
  );

  it.each(screens)('"%s" names an only child under its title', async (_, render) => {
    renderParentScreen(render(), { account: { sporcular: athletesJson('Deniz Yılmaz') } });
    await act(async () => flushPromises());
    expect(screen.getByText('Deniz Yılmaz')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deniz Yılmaz' })).toBeNull();
  });
});
