/*
 * Checks the parent's medication screen from the list through adding to deleting, against a fake
 * API and a fixed clock. Reads are answered by api.answer and writes by api.writeAnswer; the tests
 * then compare the recorded calls with what the screen says. The number of getMedications calls
 * matters throughout: 1 means the list was left alone, 2 that it was read again. A save that gets
 * no answer goes through the outbox, which is read from the container.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { toApiDate } from '@/core/utils/DateX';
import { pickInDateField } from '@/test-support/datePicker';
import { deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentMedicationsScreen } from './ParentMedicationsScreen';

// The device's clock: Monday 3 March 2025, 14:20.
const now = new Date(2025, 2, 3, 14, 20);
/**
 * Used to pick a day; its 10:00 never reaches the request, because the time has a field of its
 * own.
 */
const tomorrow = new Date(2025, 2, 4, 10, 0);

/**
 * The records differ in shape on purpose. The first has a number with a fraction as its id and a
 * full schedule. The second has its id as text, a time too short to show, and the text 'true' as
 * its status, which reads as "Bekliyor" because it is not the boolean. The third has no id, day or
 * status.
 */
const records = [
  {
    id: 7.9,
    ilacAdi: 'Ventolin İnhaler',
    dozaj: '2 puf',
    aciklama: 'Antrenmandan önce',
    tarih: '2025-03-01',
    saat: '16:45:00',
    uygulamaDurumu: true,
  },
  { id: '12', ilacAdi: 'D Vitamini', tarih: '2025-03-03', saat: '8:5', uygulamaDurumu: 'true' },
  { ilacAdi: 'Alerji Damlası', saat: '09:00:00' },
];

/**
 * ConfirmHost is rendered beside the screen because the question before a delete is drawn there.
 * The first athlete, Deniz, is the one selected unless a test changes it.
 */
function renderMedications({
  api = new FakeParentApi(),
  athletes = athletesJson('Deniz Yılmaz', 'Ece Yılmaz'),
}: { api?: FakeParentApi; athletes?: Record<string, unknown>[] } = {}) {
  return renderParentScreen(
    <>
      <ParentMedicationsScreen />
      <ConfirmHost />
    </>,
    { account: { sporcular: athletes }, api },
  );
}

/**
 * Each read gets the same list, even after a delete, so the tests recognise a reload by the number
 * of calls and not by changed cards.
 */
function apiWith(list: unknown[]) {
  const api = new FakeParentApi();
  api.answer = () => list;
  return api;
}

/**
 * The button is awaited, since it may not be there on the first drawing. The title check makes
 * sure that later lookups find the sheet's fields.
 */
async function openSheet() {
  fireEvent.press(await screen.findByRole('button', { name: 'İlaç Ekle' }));
  expect(screen.getByText('Yeni İlaç')).toBeTruthy();
}

/**
 * Keeps only the bodies of add requests, in the order sent; other writes are dropped.
 */
const addBodies = (api: FakeParentApi) =>
  api.writes.flatMap((w) => (w.operation === 'addMedication' ? [w.body] : []));

// The clock is fixed as well as faked, because default day, date limits and request bodies are all
// compared with 3 March 2025.
beforeEach(() => jest.useFakeTimers({ now }));
// Whatever is still scheduled runs before the real clock returns, inside act because it can update
// the screen.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentMedicationsScreen: the list', () => {
  it('shows a progress indicator, then one card per record in server order', async () => {
    const held = deferred<unknown>();
    const api = new FakeParentApi();
    api.answer = () => held.promise;
    renderMedications({ api });
    expect(screen.getByRole('header', { name: 'İlaç Takip' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => held.resolve(records));
    // The pattern picks out the cards by the status that ends their label. Comparing the whole
    // array checks number, order and wording at once; a record without a dose simply leaves that
    // part out.
    expect(
      screen
        .getAllByLabelText(/, (Uygulandı|Bekliyor)$/)
        .map((card) => card.props.accessibilityLabel),
    ).toEqual([
      'Ventolin İnhaler, Dozaj: 2 puf, Uygulandı',
      'D Vitamini, Bekliyor',
      'Alerji Damlası, Bekliyor',
    ]);
    expect(api.callsOf('getMedications').map((c) => c.athleteId)).toEqual([1]);
  });

  // The rows follow the three records. '8:5' is dropped and leaves the day alone, while a record
  // without a day shows only its time, with no separator.
  it.each([
    ['date and time', '01 Mar 2025 • 16:45'],
    ['a time too short to show', '03 Mar 2025'],
    ['only a time', '09:00'],
  ])('writes the schedule with %s as %j', async (_, schedule) => {
    renderMedications({ api: apiWith(records) });
    expect(await screen.findByText(schedule)).toBeTruthy();
  });

  it('shows the note, and a delete control only for records with an id', async () => {
    renderMedications({ api: apiWith(records) });
    expect(await screen.findByText('Antrenmandan önce')).toBeTruthy();
    // Two of the three records have an id, one as a number and one as text. The third could not be
    // named in a delete request, so it gets no button.
    expect(screen.getAllByRole('button', { name: /^Sil: / })).toHaveLength(2);
  });

  it('invites to add one for the selected athlete when the list is empty', async () => {
    renderMedications();
    expect(await screen.findByText('İlaç kaydı yok')).toBeTruthy();
    expect(screen.getByText('Sağ alttan Deniz Yılmaz için ilaç ekleyebilirsiniz.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İlaç Ekle' })).toBeTruthy();
  });

  it('offers no adding to an account without athletes', async () => {
    const { api } = renderMedications({ athletes: [] });
    expect(await screen.findByText('Hesabınıza bağlı sporcu bulunamadı.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'İlaç Ekle' })).toBeNull();
    // The list is still requested, with null as the athlete id; only adding is withheld.
    expect(api.callsOf('getMedications').map((c) => c.athleteId)).toEqual([null]);
  });

  it('asks again for a newly selected athlete', async () => {
    const api = new FakeParentApi();
    // The athlete's id is written into the medicine's name, so the card itself shows whose list
    // was loaded.
    api.answer = (call) => [{ id: 1, ilacAdi: `İlaç ${call.athleteId}` }];
    const { container } = renderMedications({ api });
    expect(await screen.findByText('İlaç 1')).toBeTruthy();
    await act(() => container.read('selectedAthleteId').select(2));
    expect(await screen.findByText('İlaç 2')).toBeTruthy();
    expect(api.callsOf('getMedications').map((c) => c.athleteId)).toEqual([1, 2]);
  });
});

describe('ParentMedicationsScreen: adding', () => {
  it('names the athlete and refuses a blank medicine name without sending', async () => {
    const { api } = renderMedications();
    await openSheet();
    expect(screen.getByText('Sporcu: Deniz Yılmaz')).toBeTruthy();
    // Spaces alone count as blank, so the check works on the trimmed text.
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByText('Zorunlu')).toBeTruthy();
    expect(api.writes).toEqual([]);
  });

  it('sends an untouched sheet with today and 09:00:00, the texts trimmed', async () => {
    const { api } = renderMedications();
    await openSheet();
    // The day defaults to the device's today, but the time is a fixed 09:00 and not the clock's
    // 14:20.
    expect(screen.getByText('03 Mar 2025')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), '  Nurofen ');
    fireEvent.changeText(screen.getByLabelText('Dozaj'), ' 5 ml ');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), ' Ateş için ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(addBodies(api)).toEqual([
      {
        sporcuId: 1,
        ilacAdi: 'Nurofen',
        dozaj: '5 ml',
        aciklama: 'Ateş için',
        tarih: '2025-03-03',
        saat: '09:00:00',
      },
    ]);
  });

  it('sends the picked day and time, and bounds the day to a week back and a year ahead', async () => {
    const { api } = renderMedications();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Tarih' }));
    const picker = screen.getByTestId('dateTimePicker');
    // Seven days before 3 March 2025 is 24 February, as that February has 28 days. The upper limit
    // is the same day one year later.
    expect(toApiDate(picker.props.minimumDate)).toBe('2025-02-24');
    expect(toApiDate(picker.props.maximumDate)).toBe('2026-03-03');
    // Closes the picker that was opened only to read its limits, before the helper picks a value.
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));

    pickInDateField('Tarih', tomorrow);
    // Only the hour and minute count here: the request takes its day from the other field and adds
    // the seconds, giving '07:05:00'.
    pickInDateField('Saat', new Date(2025, 2, 3, 7, 5));
    expect(screen.getByText('04 Mar 2025')).toBeTruthy();
    expect(screen.getByText('07:05')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(addBodies(api)).toMatchObject([{ tarih: '2025-03-04', saat: '07:05:00' }]);
  });

  it('sends one request for two quick presses of "Kaydet"', async () => {
    const api = new FakeParentApi();
    // The answer is held so that the second press falls while the first save is still running.
    const held = deferred<ApiResult<unknown>>();
    api.writeAnswer = () => held.promise;
    renderMedications({ api });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
    const save = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.press(save);
    fireEvent.press(save);
    expect(addBodies(api)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    await act(async () => held.resolve(ApiResult.success()));
    // Checked again after the answer, since a second press that had merely been queued would be
    // sent only now.
    expect(addBodies(api)).toHaveLength(1);
  });

  it.each([
    ['the server message', ApiResult.success(undefined, 'Kaydedildi.'), 'Kaydedildi.'],
    ['"İlaç kaydı eklendi." without one', ApiResult.success(), 'İlaç kaydı eklendi.'],
  ])('closes the sheet after a save, says %s and reads the list again', async (_, answer, said) => {
    const api = new FakeParentApi();
    api.writeAnswer = () => answer;
    renderMedications({ api });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(screen.queryByText('Yeni İlaç')).toBeNull();
    expect(screen.getByText(said)).toBeTruthy();
    // One read for the first load and one after the save.
    expect(api.callsOf('getMedications')).toHaveLength(2);
  });

  // The answers are functions so that a rejected promise is created only when the save asks for
  // it. Created in the table, it would be rejected before anything could handle it.
  it.each([
    [
      'a refusal with its message',
      () => ApiResult.failure('Saat biçimi hatalı.', 400),
      'Saat biçimi hatalı.',
    ],
    ['a refusal without a message', () => new ApiResult('error'), 'İlaç kaydı eklenemedi.'],
    [
      'a server failure',
      () => Promise.reject(new ApiException('Sunucu hatası oluştu.', 503)),
      'Sunucu hatası oluştu.',
    ],
  ])('keeps the sheet open with its fields after %s', async (_, answer, shown) => {
    const api = new FakeParentApi();
    // The rows return either a plain result or a promise; the cast gives them the one type that
    // writeAnswer expects here.
    api.writeAnswer = answer as () => Promise<ApiResult<unknown>>;
    renderMedications({ api });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Yeni İlaç')).toBeTruthy();
    expect(screen.getByLabelText('İlaç adı').props.value).toBe('Nurofen');
    // The button is enabled again so the parent can correct the entry and retry, and the single
    // read shows that nothing was reloaded.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(api.callsOf('getMedications')).toHaveLength(1);
  });

  it('drops the answer of a save when the sheet was closed meanwhile, and starts afresh', async () => {
    const api = new FakeParentApi();
    const held = deferred<ApiResult<unknown>>();
    api.writeAnswer = () => held.promise;
    renderMedications({ api });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // Closes the sheet by a touch on the backdrop, which has to be looked up among the elements
    // hidden from accessibility.
    fireEvent(
      screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByText('Yeni İlaç')).toBeNull();
    // The save succeeds after the sheet has gone: its message is not shown and the list is not
    // read again.
    await act(async () => held.resolve(ApiResult.success(undefined, 'Kaydedildi.')));
    expect(screen.queryByText('Kaydedildi.')).toBeNull();
    expect(api.callsOf('getMedications')).toHaveLength(1);

    await openSheet();
    // The name typed before must not come back when the sheet is opened again.
    expect(screen.getByLabelText('İlaç adı').props.value).toBe('');
  });
});

describe('ParentMedicationsScreen: a save that got no answer', () => {
  // The server stored it, then the connection went before the answer: sending it again
  // would add it twice.
  it.each([
    ['stored before the connection went', true, 1],
    ['never reached the server', false, 2],
  ])(
    'waits as "Gönderilmeyi bekliyor"; one %s is sent %p time(s) in all',
    async (_, stored, sends) => {
      const api = new FakeParentApi();
      const nurofen = {
        id: 40,
        ilacAdi: 'Nurofen',
        dozaj: '',
        aciklama: '',
        tarih: toApiDate(now),
        saat: '09:00:00',
      };
      // While cut is true no save gets an answer; onServer records whether the fake server holds
      // the medicine, and the list answer depends on it.
      let cut = true;
      let onServer = false;
      api.answer = () => (onServer ? [records[0], nurofen] : [records[0]]);
      // In the stored case the first call sets onServer and then rejects, so the list already
      // contains the medicine and one send is enough. In the other case it rejects before storing,
      // the list lacks it, and the second call stores it: two sends.
      api.writeAnswer = () => {
        if (cut && !stored)
          return Promise.reject(new ApiException('İnternet bağlantınızı kontrol edin.'));
        onServer = true;
        if (cut) return Promise.reject(new ApiException('İnternet bağlantınızı kontrol edin.'));
        return ApiResult.success();
      };
      const { container } = renderMedications({ api });
      await openSheet();
      fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Nurofen');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
      expect(screen.queryByText('Yeni İlaç')).toBeNull();
      expect(screen.getByText('İlaç kaydı gönderilmeyi bekliyor.')).toBeTruthy();
      expect(screen.getByText('Gönderilmeyi bekliyor')).toBeTruthy();
      // 'unsure' marks an entry that may or may not have arrived. The request's own body sits one
      // level down, next to the before value.
      expect(container.read('outbox').entriesOf('medication')[0]).toMatchObject({
        state: 'unsure',
        body: { before: 0, body: { ilacAdi: 'Nurofen' } },
      });

      cut = false;
      // The fake clock moves on five seconds and lets promises settle in between, which gives the
      // outbox time to deal with the entry.
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(addBodies(api)).toHaveLength(sends);
      expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull();
      // In both cases the entry must leave the outbox, or it would be handled again later.
      expect(container.read('outbox').entriesOf('medication')).toEqual([]);
      // The list is read again and shows it.
      expect(await screen.findByText('Nurofen')).toBeTruthy();
    },
  );
});

describe('ParentMedicationsScreen: deleting', () => {
  async function pressDelete(api: FakeParentApi) {
    renderMedications({ api });
    // Index 1 is the second delete button, that of 'D Vitamini', whose id came as the text '12'.
    fireEvent.press((await screen.findAllByRole('button', { name: /^Sil: / }))[1]!);
    expect(await screen.findByText('İlaç Sil')).toBeTruthy();
    expect(screen.getByText('Bu ilaç kaydını silmek istiyor musunuz?')).toBeTruthy();
  }

  it('keeps the record when "İptal" is pressed', async () => {
    const api = apiWith(records);
    await pressDelete(api);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İptal' })));
    expect(api.writes).toEqual([]);
    expect(api.callsOf('getMedications')).toHaveLength(1);
  });

  it('deletes a record whose id came as text, says so and reads the list again', async () => {
    const api = apiWith(records);
    await pressDelete(api);
    // The last 'Sil' button is taken, which is the one in the dialog; the buttons on the cards are
    // named 'Sil: ' and more.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sil' }).pop()!));
    // The text '12' is sent as the number 12.
    expect(api.writes).toEqual([{ operation: 'deleteMedication', id: 12 }]);
    expect(screen.getByText('İlaç kaydı silindi.')).toBeTruthy();
    await waitFor(() => expect(api.callsOf('getMedications')).toHaveLength(2));
  });

  // An empty message falls back to the screen's own text. The exception in the last row is shown
  // at once, whereas a save that fails to connect waits in the outbox.
  it.each([
    ['a refusal', () => ApiResult.failure(''), 'İlaç kaydı silinemedi.'],
    [
      'a refusal with its message',
      () => ApiResult.failure('İlaç kaydı bulunamadı.'),
      'İlaç kaydı bulunamadı.',
    ],
    [
      'a server failure',
      () => Promise.reject(new ApiException('Bağlantı kurulamadı.')),
      'Bağlantı kurulamadı.',
    ],
  ])('says what went wrong after %s and keeps the list', async (_, answer, said) => {
    const api = apiWith(records);
    api.writeAnswer = answer as () => Promise<ApiResult<unknown>>;
    await pressDelete(api);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sil' }).pop()!));
    expect(screen.getByText(said)).toBeTruthy();
    // A failed delete does not read the list again, so the single call is still the first load.
    expect(api.callsOf('getMedications')).toHaveLength(1);
  });
});
