/*
 * Follows the measurement flow from the class list through the students to one athlete's history
 * and the sheet that adds an entry. The screens run against a fake API whose answer each test
 * supplies as a function, so it can depend on the call, change between calls, throw or stay
 * pending. The clock is fixed, because the sheet's default date and its range of selectable days
 * derive from today. Saving is checked from both ends: the body that was sent, and whether the
 * history was fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { pickInDateField } from '@/test-support/datePicker';
import { deferred } from '@/test-support/deferred';
import { FakeInstructorApi } from '@/test-support/FakeInstructorApi';
import { renderInstructorScreen } from '@/test-support/renderInstructorScreen';

import type { DevelopmentBody } from '../data/InstructorApi';
import { _validateNumber } from './AddMeasurementSheet';
import { AthleteDevelopment } from './InstructorAthleteDevelopmentScreen';
import { InstructorDevelopmentScreen } from './InstructorDevelopmentScreen';
import { DevelopmentStudents } from './InstructorDevelopmentStudentsScreen';

/**
 * Months count from zero, so this is 5 March 2025 at 17:30 local time. The expected "2025-03-05"
 * and "05 Mar 2025" further down depend on it.
 */
const openedAt = new Date(2025, 2, 5, 17, 30);

beforeEach(() => {
  jest.useFakeTimers();
  // The system time can be set only once the fake timers are installed, so the order of these two
  // calls matters.
  jest.setSystemTime(openedAt);
});
afterEach(() => {
  // Leftover timers run on the fake clock, inside act, before the real timers come back; otherwise
  // their updates would be lost or land outside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Takes a function rather than a fixed list, so that an answer can count calls, look at the
 * operation or throw.
 */
function apiAnswering(answer: FakeInstructorApi['answer']) {
  const api = new FakeInstructorApi();
  api.answer = answer;
  return api;
}

describe('InstructorDevelopmentScreen', () => {
  // "abc" cannot be read as an id, so that class is left out entirely, while the text "2" is
  // accepted. The last class has neither name nor count and appears as "Sınıf, 0 sporcu".
  const classes = [
    { id: 1, name: 'Yüzme Başlangıç A', bransAdi: 'Yüzme', mevcut: 14 },
    { id: 'abc', name: 'Kimliksiz' },
    { id: '2', name: 'Basketbol U12', bransAdi: '' },
    { id: 3 },
  ];

  it('lists the classes that have an id with their branch and count, and opens one', async () => {
    const { router } = renderInstructorScreen(<InstructorDevelopmentScreen />, {
      api: apiAnswering(() => classes),
    });
    expect(screen.getByRole('header', { name: 'Gelişim Takip' })).toBeTruthy();
    expect(
      await screen.findByText('Ölçüm görmek ya da eklemek istediğiniz sınıfı seçin.'),
    ).toBeTruthy();
    expect(screen.queryByText('Kimliksiz')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yüzme Başlangıç A, Yüzme • 14 sporcu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Basketbol U12, 0 sporcu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sınıf, 0 sporcu' }));
    // Names are percent-encoded in the address. The third class has none to pass on: "Sınıf" is a
    // label for display, so `ad` is left out and the name handed over is undefined.
    expect(router.calls).toEqual([
      'push /instructor/development/classes/1?ad=Y%C3%BCzme%20Ba%C5%9Flang%C4%B1%C3%A7%20A',
      'push /instructor/development/classes/2?ad=Basketbol%20U12',
      'push /instructor/development/classes/3',
    ]);
    expect(router.handedOver).toEqual(['Yüzme Başlangıç A', 'Basketbol U12', undefined]);
  });

  it('says "Atanmış sınıf yok" without the hint, and asks again on a pull-down', async () => {
    const { api } = renderInstructorScreen(<InstructorDevelopmentScreen />);
    expect(await screen.findByText('Atanmış sınıf yok')).toBeTruthy();
    expect(screen.queryByText(/istediğiniz sınıfı seçin/)).toBeNull();
    // Calls the refresh handler directly instead of imitating the pull gesture. The first load
    // plus this one make the two calls expected below.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.callsOf('getClasses')).toHaveLength(2);
  });
});

describe('DevelopmentStudents', () => {
  it('is titled with the class name handed over and opens a student with the shown name', async () => {
    // The student without an id cannot be opened and is not listed. The one with id "9" has no
    // name and is listed as "-".
    const students = [{ id: 8, adSoyad: 'Deniz Yılmaz' }, { adSoyad: 'Kimliksiz' }, { id: '9' }];
    const { router, api } = renderInstructorScreen(
      <DevelopmentStudents classId={4} className="Yüzme İleri" />,
      { api: apiAnswering(() => students) },
    );
    expect(screen.getByRole('header', { name: 'Yüzme İleri' })).toBeTruthy();
    const deniz = await screen.findByRole('button', { name: 'Deniz Yılmaz, Ölçümleri görüntüle' });
    expect(within(deniz).getByText('DY')).toBeTruthy();
    expect(screen.queryByText('Kimliksiz')).toBeNull();
    fireEvent.press(deniz);
    fireEvent.press(screen.getByRole('button', { name: '-, Ölçümleri görüntüle' }));
    // Unlike a nameless class, a nameless student passes on the displayed "-", both in the address
    // and in the name handed over.
    expect(router.calls).toEqual([
      'push /instructor/development/athletes/8?ad=Deniz%20Y%C4%B1lmaz',
      'push /instructor/development/athletes/9?ad=-',
    ]);
    expect(router.handedOver).toEqual(['Deniz Yılmaz', '-']);
    expect(api.calls).toEqual([{ operation: 'getStudents', arg: 4 }]);
  });

  it('falls back to "Sınıf Sporcuları" and says "Sporcu yok" for an empty class', async () => {
    renderInstructorScreen(<DevelopmentStudents classId={0} className={undefined} />);
    expect(screen.getByRole('header', { name: 'Sınıf Sporcuları' })).toBeTruthy();
    expect(await screen.findByText('Sporcu yok')).toBeTruthy();
  });
});

describe('AthleteDevelopment', () => {
  // Deliberately out of order and with one undated entry, so that the order on screen has to come
  // from sorting. The weight "36,2" is text with a decimal comma, beside plain numbers.
  const history = [
    { tarih: '2024-09-01', boy: 138 },
    { boy: 120 },
    { tarih: '2025-03-01', boy: 142.5, kilo: '36,2' },
    { tarih: '2024-12-01', kilo: 35 },
  ];

  function renderAthlete(answer: FakeInstructorApi['answer'], named = true) {
    return renderInstructorScreen(
      <AthleteDevelopment athleteId={8} athleteName={named ? 'Deniz Yılmaz' : undefined} />,
      { api: apiAnswering(answer) },
    );
  }

  // Matches a date such as "01 Mar 2025" or a lone dash, and returns the matches in the order they
  // are rendered. Any other text that is just "-" would be counted too, so the expected list also
  // shows that a missing height or weight is not drawn as a bare dash.
  const shownDates = () =>
    screen.getAllByText(/^(\d\d \S+ \d{4}|-)$/).map((node) => node.props.children as string);

  it('shows the measurements newest first, the undated one last', async () => {
    const { api } = renderAthlete(() => ApiResult.success(history));
    expect(screen.getByRole('header', { name: 'Deniz Yılmaz' })).toBeTruthy();
    await screen.findByText('01 Mar 2025');
    expect(shownDates()).toEqual(['01 Mar 2025', '01 Ara 2024', '01 Eyl 2024', '-']);
    expect(screen.getByText('142,5 cm')).toBeTruthy();
    expect(api.calls).toEqual([{ operation: 'getDevelopment', arg: 8 }]);
  });

  // A success that carries no data at all has to read as an empty history, not as a failed load.
  it('says "Henüz ölçüm yok" for a success without measurements', async () => {
    renderAthlete(() => ApiResult.success());
    expect(await screen.findByText('Henüz ölçüm yok')).toBeTruthy();
    expect(screen.getByText('Sağ alttan ilk ölçümü ekleyebilirsiniz.')).toBeTruthy();
  });

  // A refusal arrives as a returned result and a transport failure as a thrown exception. Both
  // have to end in the same error view with their own message.
  it.each([
    ['a refusal', () => ApiResult.failure('Bu sporcu sınıflarınızda kayıtlı değil.', 403)],
    [
      'a transport failure',
      () => {
        throw new ApiException('Bu sporcu sınıflarınızda kayıtlı değil.');
      },
    ],
  ])('reports %s with its message and fetches again on "Tekrar dene"', async (_, failure) => {
    let calls = 0;
    // The counter is raised before the comparison, so the first fetch fails and the later ones
    // succeed; the retry therefore has something to show.
    const { api } = renderAthlete(() => (++calls === 1 ? failure() : ApiResult.success(history)));
    expect(await screen.findByText('Ölçümler yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Bu sporcu sınıflarınızda kayıtlı değil.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(await screen.findByText('01 Mar 2025')).toBeTruthy();
    expect(api.callsOf('getDevelopment')).toHaveLength(2);
  });

  it('titles itself "Ölçümler" without a name, and the sheet then names no athlete', async () => {
    renderAthlete(() => ApiResult.success([]), false);
    expect(screen.getByRole('header', { name: 'Ölçümler' })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Ölçüm Ekle' }));
    expect(screen.getByText('Yeni Ölçüm')).toBeTruthy();
    expect(screen.queryByText(/^Sporcu: /)).toBeNull();
  });
});

describe('the measurement sheet', () => {
  // Renders the athlete's screen with the sheet still closed; `ready` is what opens it. The
  // argument decides how a save is answered, and a plain success is the default.
  function openSheet(save: (body: DevelopmentBody) => unknown = () => ApiResult.success()) {
    let reads = 0;
    const api = apiAnswering((call) => {
      if (call.operation === 'saveDevelopment') return save(call.arg as DevelopmentBody);
      // The first read is empty and later ones contain a measurement, so "142,5 cm" can appear on
      // screen only if the history was fetched again.
      reads += 1;
      return ApiResult.success(reads === 1 ? [] : [{ tarih: '2025-03-05', boy: 142.5 }]);
    });
    const rendered = renderInstructorScreen(
      <AthleteDevelopment athleteId={8} athleteName="Deniz Yılmaz" />,
      { api },
    );
    return rendered;
  }

  // Waits for the add button, opens the sheet and confirms that it names the athlete. A test can
  // call it again to reopen the sheet.
  async function ready() {
    fireEvent.press(await screen.findByRole('button', { name: 'Ölçüm Ekle' }));
    expect(screen.getByText('Sporcu: Deniz Yılmaz')).toBeTruthy();
  }

  const type = (field: 'Boy' | 'Kilo', text: string) =>
    fireEvent.changeText(screen.getByLabelText(field), text);
  // The empty act after the press lets the save's promise settle, so the caller can assert the
  // outcome straight away.
  const saveSheet = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => undefined);
  };
  // The bodies of all save requests so far, in the order they were sent; an empty list means that
  // validation stopped the save.
  const sent = (api: FakeInstructorApi) =>
    api.callsOf('saveDevelopment').map((call) => call.arg as DevelopmentBody);

  // Blank text passes because either field may be left empty; that at least one is filled is
  // checked on saving. A decimal comma is accepted, but "1,5,2" has two and is no number. Zero and
  // negative values are refused.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['142,5', undefined],
    ['1000', undefined],
    ['0', 'Geçerli bir sayı girin'],
    ['-4', 'Geçerli bir sayı girin'],
    ['kırk', 'Geçerli bir sayı girin'],
    ['1,5,2', 'Geçerli bir sayı girin'],
  ])('_validateNumber(%j) gives %p', (text, message) => {
    expect(_validateNumber(text)).toBe(message);
  });

  it('asks for at least one value and sends nothing with both fields empty', async () => {
    const { api } = openSheet();
    await ready();
    await saveSheet();
    expect(screen.getByText('Boy ya da kilodan en az birini girin.')).toBeTruthy();
    expect(sent(api)).toEqual([]);
  });

  it.each([['0'], ['-4'], ['kırk']])(
    'marks a weight of %j under its field and sends nothing',
    async (weight) => {
      const { api } = openSheet();
      await ready();
      // The height is valid, so the weight alone can block the save. Exactly one error then proves
      // that the message sits under one field and not both.
      type('Boy', '140');
      type('Kilo', weight);
      await saveSheet();
      expect(screen.getAllByText('Geçerli bir sayı girin')).toHaveLength(1);
      expect(screen.queryByText('Boy ya da kilodan en az birini girin.')).toBeNull();
      expect(sent(api)).toEqual([]);
    },
  );

  it('sends a height only, closes, tells so and shows the list again', async () => {
    const { api } = openSheet(() => ApiResult.success(undefined, 'Ölçüm kaydedildi.'));
    await ready();
    type('Boy', ' 142,5 ');
    await saveSheet();
    // The spaces are trimmed and the comma becomes a decimal point, so " 142,5 " is sent as 142.5.
    // The empty weight goes out as null rather than being omitted, and the untouched date is the
    // fixed today.
    expect(sent(api)).toEqual([{ sporcuId: 8, boy: 142.5, kilo: null, tarih: '2025-03-05' }]);
    expect(screen.queryByText('Yeni Ölçüm')).toBeNull();
    expect(screen.getByText('Ölçüm kaydedildi.')).toBeTruthy();
    expect(await screen.findByText('142,5 cm')).toBeTruthy();
    expect(api.callsOf('getDevelopment')).toHaveLength(2);
  });

  // The result carries no message here, so the text has to come from the screen itself.
  it('says "Ölçüm kaydedildi." when the server sends no message', async () => {
    openSheet(() => ApiResult.success());
    await ready();
    type('Kilo', '36');
    await saveSheet();
    expect(screen.getByText('Ölçüm kaydedildi.')).toBeTruthy();
  });

  it('offers the last 1095 days up to today and sends the day picked', async () => {
    const { api } = openSheet();
    await ready();
    expect(screen.getByText('Ölçüm tarihi: 05 Mar 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ölçüm tarihi' }));
    const picker = screen.getByTestId('dateTimePicker');
    // Compares calendar days only, since the picker's limits may carry a time of day.
    const day = (date: Date) => date.toDateString();
    expect(day(picker.props.maximumDate)).toBe(day(openedAt));
    // 5 March 2022 is 1096 days before 5 March 2025, because 29 February 2024 lies between them.
    // Going back 1095 days therefore gives 6 March 2022.
    expect(day(picker.props.minimumDate)).toBe(day(new Date(2022, 2, 6)));
    // Cancelling closes the picker first, so that the helper below starts from the closed field.
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));

    // Month 10 is November, shown as "Kas" and sent as "2024-11-20".
    pickInDateField('Ölçüm tarihi', new Date(2024, 10, 20));
    expect(screen.getByText('Ölçüm tarihi: 20 Kas 2024')).toBeTruthy();
    type('Kilo', '35');
    await saveSheet();
    expect(sent(api)[0]).toMatchObject({ boy: null, kilo: 35, tarih: '2024-11-20' });
  });

  // The three cases are a refusal with its own message, one without, which needs the screen's
  // fallback text, and a thrown exception whose message is shown.
  it.each([
    [
      'a refusal with a message',
      () => ApiResult.failure('Boy ve kilo sıfırdan büyük olmalı.'),
      'Boy ve kilo sıfırdan büyük olmalı.',
    ],
    ['a refusal without one', () => new ApiResult('error'), 'Ölçüm kaydedilemedi.'],
    [
      'a transport failure',
      () => {
        throw new ApiException('Sunucuya ulaşılamadı.');
      },
      'Sunucuya ulaşılamadı.',
    ],
  ])('after %s stays open with the inputs and says why', async (_, answer, message) => {
    const { api } = openSheet(answer);
    await ready();
    // A date other than today is picked so that the later check can tell a kept date from one
    // reset to the default.
    pickInDateField('Ölçüm tarihi', new Date(2025, 0, 10));
    type('Boy', '150');
    type('Kilo', '40,5');
    await saveSheet();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Boy')).toHaveDisplayValue('150');
    expect(screen.getByLabelText('Kilo')).toHaveDisplayValue('40,5');
    expect(screen.getByText('Ölçüm tarihi: 10 Oca 2025')).toBeTruthy();
    // The single fetch is the initial load: a failed save must not reload the history.
    expect(api.callsOf('getDevelopment')).toHaveLength(1);
  });

  it('saves once at a time', async () => {
    const held = deferred<unknown>();
    // The unanswered save keeps the sheet busy, so the second press falls within the first request
    // and must not send another.
    const { api } = openSheet(() => held.promise);
    await ready();
    type('Boy', '150');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(sent(api)).toHaveLength(1);
    // Answering with a failure ends the pending save and leaves the sheet open, where the message
    // can be read.
    await act(async () => held.resolve(ApiResult.failure('Hata')));
    expect(screen.getByText('Hata')).toBeTruthy();
  });

  it('a tap outside closes it without saving, and reopening starts afresh', async () => {
    const { api } = openSheet();
    await ready();
    type('Boy', '150');
    // The backdrop is looked up among hidden elements as well, since the default query may skip
    // what is hidden from accessibility. Releasing a touch on it stands for the tap outside.
    fireEvent(
      screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByText('Yeni Ölçüm')).toBeNull();
    expect(screen.queryByText('Ölçüm kaydedildi.')).toBeNull();
    // Reopening after the tap shows that the typed 150 was discarded with the closed sheet. The
    // counts below confirm that closing neither saved nor fetched again.
    await ready();
    expect(screen.getByLabelText('Boy')).toHaveDisplayValue('');
    expect(sent(api)).toEqual([]);
    expect(api.callsOf('getDevelopment')).toHaveLength(1);
  });
});
