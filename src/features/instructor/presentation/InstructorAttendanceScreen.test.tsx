/*
 * Checks the roll call in two settings. Most groups render `RollCall` alone against a fake API and
 * look at the marks, the body sent and the recorded navigation, while the leaving tests run the
 * whole screen inside a real container and router so that the leave guard takes part. The clock is
 * fake and fixed, because the shown date, the picker's limits and the undo window depend on it.
 * Small helpers find controls by accessible name, so changing a label in the screen breaks them
 * too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { pickInDateField } from '@/test-support/datePicker';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeInstructorApi } from '@/test-support/FakeInstructorApi';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { renderInstructorScreen } from '@/test-support/renderInstructorScreen';
import { renderAppRouter } from '@/test-support/routerHarness';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import type { RollcallBody } from '../data/InstructorApi';
import { InstructorAttendanceScreen, RollCall } from './InstructorAttendanceScreen';

// 5 March 2025, late afternoon.
const openedAt = new Date(2025, 2, 5, 17, 30);

/**
 * Four of these six can be marked: 4, 9, 17 and 5. The id '17' is text and must come out as the
 * number 17, while the entry without an id and the one with 'x' must not be listed. The ids are
 * out of numeric order so that list order and marking order can be told apart from sorting.
 */
const students = [
  { id: 4, adSoyad: 'Ada Doğan' },
  { id: 9, adSoyad: 'Can Koç', profilResimUrl: 'https://cdn.example/can.png' },
  { id: '17', adSoyad: 'Deniz Yılmaz' },
  { adSoyad: 'Kimliksiz Sporcu' },
  { id: 'x', adSoyad: 'Yanlış Kimlik' },
  { id: 5, adSoyad: 'Ece Yılmaz' },
];

/**
 * Renders the roll call for class 3. `saveAnswer` decides what a save returns, or throws, and
 * receives the body sent; without it a save succeeds with no message.
 */
function setup(saveAnswer?: (body: RollcallBody) => unknown) {
  const api = new FakeInstructorApi();
  // The student list is answered the same way in every test that uses this setup, so `saveAnswer`
  // sees only the other calls.
  api.answer = (call) => {
    if (call.operation === 'getStudents') return students;
    return saveAnswer ? saveAnswer(call.arg as RollcallBody) : ApiResult.success();
  };
  return renderInstructorScreen(<RollCall classId={3} />, { api });
}

/**
 * Waits for the first student's name, which means the list has loaded. Chips and the save button
 * don't exist before that.
 */
async function ready() {
  await screen.findByText('Ada Doğan');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Chips are named "student: state", for instance "Can Koç: Muaf", so the same state on another row
 * can't match by accident.
 */
const chip = (student: string, state: string) =>
  screen.getByRole('radio', { name: `${student}: ${state}` });
const markAs = (student: string, state: string) => fireEvent.press(chip(student, state));
/**
 * The save button's label changes with the number of marks, so the pattern accepts both the "En
 * az…" prompt and the "Yoklamayı Kaydet (n)" form.
 */
const saveButton = () => screen.getByRole('button', { name: /^(En az|Yoklamayı)/ });
const sentBodies = (api: FakeInstructorApi) =>
  api.callsOf('saveRollcall').map((call) => call.arg as RollcallBody);

// The clock is set before anything renders, since `RollCall` takes its initial date on its first
// render.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(openedAt);
});
afterEach(() => {
  // Timers still pending, such as the undo window, are run inside `act` while the fake clock is in
  // place, so their state updates don't spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RollCall marks', () => {
  it('asks for the class once and shows the students that have an id', async () => {
    const { api } = setup();
    expect(screen.getByRole('header', { name: 'Yoklama Al' })).toBeTruthy();
    await ready();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Deniz Yılmaz')).toBeTruthy();
    expect(screen.queryByText('Kimliksiz Sporcu')).toBeNull();
    expect(screen.queryByText('Yanlış Kimlik')).toBeNull();
    // Four students with a usable id times three states gives 12 chips.
    expect(screen.getAllByRole('radio')).toHaveLength(4 * 3);
    // Comparing the whole call list proves that the students were asked for once and that nothing
    // else was called.
    expect(api.calls).toEqual([{ operation: 'getStudents', arg: 3 }]);
  });

  it('enables the save button only while someone is marked, with the count', async () => {
    setup();
    await ready();
    expect(saveButton()).toHaveAccessibleName('En az bir sporcu seçin');
    expect(saveButton()).toBeDisabled();

    markAs('Can Koç', 'Muaf');
    expect(saveButton()).toHaveAccessibleName('Yoklamayı Kaydet (1)');
    expect(saveButton()).toBeEnabled();
    press('Hepsi Geldi');
    // The count is 4, not 5: "Hepsi Geldi" overwrites the mark Can Koç already had and adds the
    // three others.
    expect(saveButton()).toHaveAccessibleName('Yoklamayı Kaydet (4)');
    expect(chip('Can Koç', 'Geldi')).toBeChecked();

    press('Temizle');
    expect(saveButton()).toHaveAccessibleName('En az bir sporcu seçin');
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  // Ece (5) is marked first and Deniz (17) second. Changing Ece's state doesn't move her, and
  // "Hepsi Geldi" then appends the rest in list order, 4 and 9, which gives 5, 17, 4, 9.
  it('keeps the first-marked order through later changes and "Hepsi Geldi"', async () => {
    const { api } = setup();
    await ready();
    markAs('Ece Yılmaz', 'Gelmedi');
    markAs('Deniz Yılmaz', 'Muaf');
    markAs('Ece Yılmaz', 'Muaf');
    press('Hepsi Geldi');
    press('Yoklamayı Kaydet (4)');
    // An empty async `act` lets the promises started by the press settle before the assertions.
    // Later tests use it the same way.
    await act(async () => undefined);
    expect(sentBodies(api)).toEqual([
      {
        sinifId: 3,
        tarih: '2025-03-05',
        items: [5, 17, 4, 9].map((sporcuId) => ({ sporcuId, durum: 'Geldi' })),
      },
    ]);
  });

  // The excuse text outlives its field: switching to "Geldi" removes the field, and switching to
  // "Muaf" brings it back with the typed spaces intact.
  it('asks for an excuse only while absent or exempt, and keeps it in memory', async () => {
    const { api } = setup();
    await ready();
    const field = () => screen.queryByLabelText('Ece Yılmaz: mazeret');
    expect(field()).toBeNull();

    markAs('Ece Yılmaz', 'Gelmedi');
    expect(field()).toHaveProp('placeholder', 'Mazeret (isteğe bağlı)');
    fireEvent.changeText(field()!, '  hasta  ');
    markAs('Ece Yılmaz', 'Geldi');
    expect(field()).toBeNull();
    markAs('Ece Yılmaz', 'Muaf');
    expect(field()).toHaveDisplayValue('  hasta  ');

    markAs('Ece Yılmaz', 'Geldi');
    press('Yoklamayı Kaydet (1)');
    // This tap comes after the press on save. The body still says "Geldi", since a save works from
    // the marks as they stood when it was pressed, and it carries no excuse because the athlete is
    // present.
    markAs('Ece Yılmaz', 'Gelmedi');
    await act(async () => undefined);
    expect(sentBodies(api)[0].items).toEqual([{ sporcuId: 5, durum: 'Geldi' }]);
  });

  it('sends a trimmed excuse beside an absence, and none made of spaces', async () => {
    // A failed save is enough here, as the test looks at the body that was sent and not at what
    // follows.
    const { api } = setup(() => ApiResult.failure('Tekrar deneyin.'));
    await ready();
    markAs('Ece Yılmaz', 'Gelmedi');
    fireEvent.changeText(screen.getByLabelText('Ece Yılmaz: mazeret'), '  hasta  ');
    markAs('Ada Doğan', 'Muaf');
    fireEvent.changeText(screen.getByLabelText('Ada Doğan: mazeret'), '   ');
    press('Yoklamayı Kaydet (2)');
    await act(async () => undefined);
    // Ece comes before Ada because she was marked first. "  hasta  " is sent as "hasta", while an
    // excuse of three spaces is treated as none.
    expect(sentBodies(api)[0].items).toEqual([
      { sporcuId: 5, durum: 'Gelmedi', mazeret: 'hasta' },
      { sporcuId: 4, durum: 'Muaf' },
    ]);
  });

  // A chip behaves like a radio button, not a toggle: the second tap leaves it checked and the
  // count at 1.
  it('tapping the chosen chip again changes nothing', async () => {
    setup();
    await ready();
    markAs('Ada Doğan', 'Gelmedi');
    markAs('Ada Doğan', 'Gelmedi');
    expect(chip('Ada Doğan', 'Gelmedi')).toBeChecked();
    expect(saveButton()).toHaveAccessibleName('Yoklamayı Kaydet (1)');
  });
});

describe('RollCall date', () => {
  it('offers the last 30 days up to now and sends the calendar day picked', async () => {
    const { api } = setup();
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Tarihi değiştir' }));
    const picker = screen.getByTestId('dateTimePicker');
    const day = (date: Date) => date.toDateString();
    expect(day(picker.props.maximumDate)).toBe(day(openedAt));
    // Months count from 0, so this is 3 February 2025: 30 days back from 5 March passes 5 days in
    // March and 25 in February, which has 28 days that year.
    expect(day(picker.props.minimumDate)).toBe(day(new Date(2025, 1, 3)));
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    // Cancelling the picker must leave the date as it was.
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();

    // Picked at 08:00, while the screen opened at 17:30. The time of day must not affect the
    // `tarih` sent.
    pickInDateField('Tarihi değiştir', new Date(2025, 2, 4, 8, 0));
    expect(screen.getByText('04 Mar 2025')).toBeTruthy();
    press('Hepsi Geldi');
    press('Yoklamayı Kaydet (4)');
    await act(async () => undefined);
    expect(sentBodies(api)[0].tarih).toBe('2025-03-04');
  });
});

describe('RollCall save', () => {
  it.each([
    [
      'the server’s message',
      ApiResult.success(undefined, 'Yoklama alındı, teşekkürler.'),
      'Yoklama alındı, teşekkürler.',
    ],
    ['the fixed text without one', ApiResult.success(), 'Yoklama kaydedildi.'],
  ])('after a success shows %s and closes the screen', async (_, answer, message) => {
    // The first column only fills the `%s` in the test's name, so the callback ignores it.
    const { router } = setup(() => answer);
    await ready();
    press('Hepsi Geldi');
    press('Yoklamayı Kaydet (4)');
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    // The single 'pop' shows that the screen closes once and navigates nowhere else.
    expect(router.calls).toEqual(['pop']);
  });

  it.each([
    [
      'a refusal with a message',
      () => ApiResult.failure('Yoklama kapalı.', 400),
      'Yoklama kapalı.',
    ],
    ['a refusal without one', () => new ApiResult('error'), 'Yoklama kaydedilemedi.'],
    [
      'a transport failure',
      () => {
        throw new ApiException('İnternet bağlantınızı kontrol edin.');
      },
      'İnternet bağlantınızı kontrol edin.',
    ],
  ])('after %s shows its message and keeps every mark', async (_, answer, message) => {
    const { router, api } = setup(answer);
    await ready();
    // A date other than today makes it visible if a failure were to reset the date along with the
    // marks.
    pickInDateField('Tarihi değiştir', new Date(2025, 2, 1));
    markAs('Ece Yılmaz', 'Gelmedi');
    fireEvent.changeText(screen.getByLabelText('Ece Yılmaz: mazeret'), 'hasta');
    markAs('Ada Doğan', 'Geldi');
    press('Yoklamayı Kaydet (2)');
    await act(async () => undefined);

    expect(screen.getByText(message)).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(chip('Ece Yılmaz', 'Gelmedi')).toBeChecked();
    expect(screen.getByLabelText('Ece Yılmaz: mazeret')).toHaveDisplayValue('hasta');
    expect(screen.getByText('01 Mar 2025')).toBeTruthy();

    // Trying again sends the same roll call.
    press('Yoklamayı Kaydet (2)');
    await act(async () => undefined);
    const [first, second] = sentBodies(api);
    // Equality of the two bodies covers date, order, states and excuse together, so a failed
    // attempt must not alter what is kept.
    expect(second).toEqual(first);
  });

  it('sends one roll call at a time, showing progress meanwhile', async () => {
    // A promise the test settles by hand holds the save open, so the busy state can be examined in
    // between.
    const held = deferred<unknown>();
    const { api } = setup(() => held.promise);
    await ready();
    press('Hepsi Geldi');
    press('Yoklamayı Kaydet (4)');
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toBeBusy();
    // A second press during the save must not reach the API, hence still one call. After the
    // failure the button works again and the count goes to 2.
    fireEvent.press(saveButton());
    expect(api.callsOf('saveRollcall')).toHaveLength(1);

    await act(async () => held.resolve(ApiResult.failure('Hata')));
    expect(saveButton()).toBeEnabled();
    await act(async () => press('Yoklamayı Kaydet (4)'));
    expect(api.callsOf('saveRollcall')).toHaveLength(2);
  });

  it('shows nothing and goes nowhere when the screen closed during the save', async () => {
    const held = deferred<unknown>();
    const { router, unmount, container } = setup(() => held.promise);
    await ready();
    press('Hepsi Geldi');
    press('Yoklamayı Kaydet (4)');
    // The screen is gone before the answer arrives. Even a success must then neither pop the
    // router, which would close some other screen, nor show a toast.
    unmount();
    await act(async () => held.resolve(ApiResult.success(undefined, 'Kaydedildi.')));
    expect(router.calls).toEqual([]);
    expect(container.read('toast').getState()).toBeFalsy();
  });

  // With no answer configured, the fake's student list comes out empty.
  it('says "Sporcu yok" and offers no save for an empty class', async () => {
    const api = new FakeInstructorApi();
    renderInstructorScreen(<RollCall classId={3} />, { api });
    expect(await screen.findByText('Sporcu yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Yoklamayı|En az/ })).toBeNull();
  });
});

describe('RollCall "Temizle"', () => {
  // Can's excuse is part of the check because marks and excuses are kept apart, and undoing must
  // bring back both.
  it('can be undone for a few seconds with "Geri al", marks and excuses alike', async () => {
    setup();
    await ready();
    markAs('Can Koç', 'Gelmedi');
    fireEvent.changeText(screen.getByLabelText('Can Koç: mazeret'), 'Hasta');
    markAs('Ada Doğan', 'Geldi');
    press('Temizle');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Tüm işaretler temizlendi.')).toBeTruthy();

    press('Geri al');
    expect(chip('Can Koç', 'Gelmedi')).toBeChecked();
    expect(chip('Ada Doğan', 'Geldi')).toBeChecked();
    expect(screen.getByLabelText('Can Koç: mazeret').props.value).toBe('Hasta');
    // Undoing uses up the snapshot, so the offer disappears right away and not only when its time
    // runs out.
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();

    press('Temizle');
    // Matches the 6000 ms of `undoMs` in the screen. If that grows, this step has to grow with it.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  // Pressing "Temizle" with no marks and no excuses takes no snapshot, so no undo row appears.
  it('offers nothing to undo when nothing was marked', async () => {
    setup();
    await ready();
    press('Temizle');
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
  });
});

describe('RollCall leaving', () => {
  const question = 'Kaydedilmemiş yoklama var. Çıkılsın mı?';

  // Opens the screen the way the app does, by pushing its address. The container is the real one
  // with fakes for the API, sign-in and storage, so the dialogs and navigation come from the app
  // itself.
  async function openRollCall(save: () => unknown = () => ApiResult.success()) {
    const api = new FakeInstructorApi();
    api.answer = (call) => (call.operation === 'getStudents' ? students : save());
    const auth = new FakeAuthController();
    const container = createAppContainer({
      authController: auth.asEntry(),
      instructorApi: api.asEntry(),
      sessionStorage: new FakeSessionStorage(),
      biometricService: new FakeBiometricService(),
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    });
    const rendered = renderAppRouter(container, {
      screens: { 'instructor/attendance/[sinifId]': InstructorAttendanceScreen },
    });
    const instructor = makeSession('e1', { account: accountJson({ role: 'Instructor' }) });
    await act(async () => {
      // The instructor's session has to be settled before the push, so that the route opens for a
      // signed-in instructor.
      auth.settle([instructor], 'e1');
      await flushPromises();
    });
    await act(async () => {
      container.read('router').push('/instructor/attendance/3');
      await flushPromises();
    });
    await ready();
    const dialogs = container.read('dialogs');
    // Goes back through the router rather than by unmounting, which gives the leave guard its
    // chance to ask.
    const back = () => act(async () => container.read('router').pop());
    return { ...rendered, dialogs, back };
  }

  // With no marks the guard is off, so no dialog opens and the path changes straight away.
  it('goes back at once without marks', async () => {
    const { back, dialogs, getPathname } = await openRollCall();
    await back();
    expect(dialogs.current).toBeUndefined();
    expect(getPathname()).not.toBe('/instructor/attendance/3');
  });

  it('asks before going back with unsaved marks; "Kal" keeps them, "Çık" leaves', async () => {
    const { back, dialogs, getPathname } = await openRollCall();
    markAs('Ada Doğan', 'Geldi');
    await back();
    expect(dialogs.current).toMatchObject({ message: question, confirmLabel: 'Çık' });
    // Answering false stands for "Kal" and true for "Çık". After "Kal" the guard must still be
    // active, which the second attempt below confirms.
    await act(async () => dialogs.current!.answer(false));
    expect(getPathname()).toBe('/instructor/attendance/3');
    expect(chip('Ada Doğan', 'Geldi')).toBeChecked();

    await back();
    await act(async () => dialogs.current!.answer(true));
    expect(getPathname()).not.toBe('/instructor/attendance/3');
  });

  it('does not ask on the way back after a successful save', async () => {
    const { dialogs, getPathname } = await openRollCall();
    markAs('Ada Doğan', 'Geldi');
    await act(async () => fireEvent.press(saveButton()));
    await act(async () => flushPromises());
    expect(dialogs.current).toBeUndefined();
    expect(getPathname()).not.toBe('/instructor/attendance/3');
  });
});
