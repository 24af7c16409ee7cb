/*
 * Checks the instructor's class list and the athlete list of one class through what they render.
 * The fake API answers with raw records, some deliberately malformed, so the tests also cover how
 * the screens read missing or unusable values. Navigation is checked through the addresses the
 * router recorded, and dialling through a spy on Linking. Each test runs on fake timers that are
 * drained before the real ones return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeInstructorApi } from '@/test-support/FakeInstructorApi';
import { renderInstructorScreen } from '@/test-support/renderInstructorScreen';

import { InstructorClassesScreen } from './InstructorClassesScreen';
import { ClassStudents } from './InstructorStudentsScreen';

/**
 * The answer ignores which operation was asked for, so a test that triggers two different requests
 * gets the same list for both.
 */
function apiWith(list: unknown[]) {
  const api = new FakeInstructorApi();
  api.answer = () => list;
  return api;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act so that the
  // state updates they cause are applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Removes the spies on Linking.openURL, so that one test's dialling outcome does not carry over
  // into another.
  jest.restoreAllMocks();
});

describe('InstructorClassesScreen', () => {
  it('shows a spinner, then one card per class with its counts and branch', async () => {
    // Holding the answer back leaves the screen in its loading state until the test resolves it,
    // so the spinner can be asserted without a race.
    const held = deferred<unknown>();
    const api = new FakeInstructorApi();
    api.answer = () => held.promise;
    renderInstructorScreen(<InstructorClassesScreen />, { api });
    expect(screen.getByRole('header', { name: 'Sınıflarım' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    // The three records cover a complete class, one with an empty branch and no capacity, and one
    // with nothing but an id.
    await act(async () =>
      held.resolve([
        { id: 1, name: 'Yüzme Başlangıç A', bransAdi: 'Yüzme', mevcut: 14, kontenjan: 20 },
        { id: 2, name: 'Basketbol U12', bransAdi: '', mevcut: 14 },
        { id: 3 },
      ]),
    );
    expect(screen.getByText('Yüzme Başlangıç A')).toBeTruthy();
    expect(screen.getByText('Yüzme')).toBeTruthy();
    expect(screen.getByText('14/20')).toBeTruthy();
    expect(screen.getByText('14/∞')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the empty branch of the
    // second class is not drawn as a dash. The one dash is the third class's missing name.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('0/∞')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Sporcular: / })).toHaveLength(3);
    expect(api.callsOf('getClasses')).toHaveLength(1);
  });

  it('opens the students and the roll call of the class', async () => {
    const { router } = renderInstructorScreen(<InstructorClassesScreen />, {
      api: apiWith([{ id: 7, name: 'Tenis' }]),
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Sporcular: / }));
    fireEvent.press(screen.getByRole('button', { name: /^Yoklama Al: / }));
    // The roll call opens once its athletes are in (see rollCallOpening.test.tsx).
    await act(flushPromises);
    // The class's name goes along in the address, so a reload keeps the titles.
    expect(router.calls).toEqual([
      'push /instructor/students/7?ad=Tenis',
      'push /instructor/attendance/7?ad=Tenis',
    ]);
  });

  // The id "yok" is not a number, so that class is listed but cannot be opened. The text "8" is
  // accepted as an id, which is why exactly one button remains.
  it('shows a class without a usable id without its buttons', async () => {
    renderInstructorScreen(<InstructorClassesScreen />, {
      api: apiWith([
        { id: 'yok', name: 'Kimliksiz' },
        { id: '8', name: 'Metin kimlikli' },
      ]),
    });
    expect(await screen.findByText('Kimliksiz')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Yoklama Al: / })).toHaveLength(1);
  });

  it('says "Atanmış sınıf yok" with no buttons for an empty list', async () => {
    renderInstructorScreen(<InstructorClassesScreen />);
    expect(await screen.findByText('Atanmış sınıf yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Yoklama Al: / })).toBeNull();
  });
});

describe('ClassStudents', () => {
  // The 5 among the parents is not a record and is dropped, leaving two parents for the first
  // student. An empty phone counts as none, and a `veliler` that is text or absent counts as no
  // parents.
  const students = [
    {
      id: 1,
      adSoyad: 'ece Yılmaz',
      veliler: [
        { adSoyad: 'Ayşe Yılmaz', telefon: '0216 555 12 34' },
        5,
        { adSoyad: 'Mehmet Yılmaz', telefon: '' },
      ],
    },
    { id: 2, adSoyad: 'Kerem Kaya', profilResimUrl: 'https://cdn.example/k.png', veliler: [] },
    { id: 3, veliler: 'yok' },
    { id: 4, adSoyad: 'ışık Er' },
  ];

  function renderStudents() {
    return renderInstructorScreen(<ClassStudents classId={12} />, { api: apiWith(students) });
  }

  it('is titled with the class’s name when it was handed over', async () => {
    renderInstructorScreen(<ClassStudents classId={12} className="U12 Yüzme" />, {
      api: apiWith(students),
    });
    // Checked before the list has arrived: the title depends on the prop, not on the answer.
    expect(screen.getByRole('header', { name: 'Sınıf Sporcuları: U12 Yüzme' })).toBeTruthy();
    expect(await screen.findByText('ece Yılmaz')).toBeTruthy();
  });

  it('asks for the class and shows each student with the number of parents', async () => {
    const { api } = renderStudents();
    expect(screen.getByRole('header', { name: 'Sınıf Sporcuları' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'ece Yılmaz, 2 veli' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kerem Kaya, Veli kaydı yok' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '-, Veli kaydı yok' })).toBeTruthy();
    expect(api.calls).toEqual([{ operation: 'getStudents', arg: 12 }]);
  });

  it.each([
    ['ece Yılmaz, 2 veli', 'E'],
    ['-, Veli kaydı yok', '?'],
    // The general mapping, not the Turkish one: a dotless ı becomes I.
    ['ışık Er, Veli kaydı yok', 'I'],
  ])('the avatar of “%s” shows %s', async (row, letter) => {
    renderStudents();
    // Searching within the row's button ties the letter to that student rather than to any avatar
    // on the screen.
    const button = await screen.findByRole('button', { name: row });
    expect(within(button).getByText(letter)).toBeTruthy();
  });

  it('shows the photo instead of a letter when there is one', async () => {
    renderStudents();
    const button = await screen.findByRole('button', { name: 'Kerem Kaya, Veli kaydı yok' });
    expect(within(button).queryByText('K')).toBeNull();
  });

  it('expands a row to its parents and dials the number exactly as received', async () => {
    // The spy keeps the test from really opening an address and records what would have been
    // dialled.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderStudents();
    const row = await screen.findByRole('button', { name: 'ece Yılmaz, 2 veli' });
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();

    fireEvent.press(row);
    expect(row).toBeExpanded();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('0216 555 12 34')).toBeTruthy();
    expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
    // The nameless student's name and the missing phone.
    expect(screen.getAllByText('-')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Ayşe Yılmaz ara' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mehmet Yılmaz ara' }));
    // An empty async act gives the promises started by the presses time to settle.
    await act(async () => undefined);
    // Both call buttons were pressed, yet one address is recorded: the parent without a phone adds
    // nothing. The spaces in the number are kept.
    expect(open.mock.calls).toEqual([['tel:0216 555 12 34']]);
    expect(screen.getByRole('button', { name: 'Mehmet Yılmaz ara' })).toBeDisabled();

    fireEvent.press(row);
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();
  });

  it('stays quiet when the device cannot dial', async () => {
    // The rejection has to be swallowed inside the screen; the expanded row staying in place shows
    // that the failed call changed nothing.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    renderStudents();
    fireEvent.press(await screen.findByRole('button', { name: 'ece Yılmaz, 2 veli' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ayşe Yılmaz ara' }));
    await act(async () => undefined);
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
  });

  it('says "Sporcu yok" for an empty list', async () => {
    renderInstructorScreen(<ClassStudents classId={1} />);
    expect(await screen.findByText('Sporcu yok')).toBeTruthy();
  });
});
