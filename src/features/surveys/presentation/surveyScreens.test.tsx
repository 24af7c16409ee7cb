/*
 * Exercises the survey list, the answer form and the routes joining them, through what a user sees
 * and what reaches the fakes. FakeSurveyApi is the shared seam: a test swaps its list or submit
 * function, then reads back the recorded calls. renderList and renderFill mount one screen with a
 * RecordingRouter, so navigation is only noted down, while openSurveys mounts the screens in a
 * routed app where a push really changes the path. Promises made with deferred hold a reply back,
 * so a test can look at the screen, or close it, before the reply lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderAppRouter } from '@/test-support/routerHarness';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import type { JsonRecord } from '../data/surveyRecords';
import type { SurveyFillExtra } from './surveyFillExtra';
import { SurveyFill, SurveyFillScreen } from './SurveyFillScreen';
import { SurveysScreen } from './SurveysScreen';

/**
 * The result is unknown so that a test can return an ApiResult, a promise held open or a rejection
 * through the same hook.
 */
type Submit = (surveyId: number, answers: ReadonlyMap<number, string>) => unknown;

/** Stands in for the survey half of `CommunicationApi`; records every call. */
class FakeSurveyApi {
  /**
   * Answers are stored as pairs copied out of the map, in insertion order, so the tests can
   * compare order as well as content, and a later change to the map cannot alter the record.
   */
  readonly submitted: { surveyId: number; answers: [number, string][] }[] = [];
  /**
   * Counts reads that were started, because the increment comes before list() runs. A read that
   * fails or never settles is counted too.
   */
  listCalls = 0;
  list: () => JsonRecord[] | Promise<JsonRecord[]> = () => [];
  /**
   * The default reply is a success with a message. Tests that need a refusal, a failure or a delay
   * replace this field before they send.
   */
  submit: Submit = () => ApiResult.success(undefined, 'Yanıtlarınız kaydedildi. Teşekkürler!');

  /**
   * An arrow property keeps `this` bound even if the function is passed around on its own. Being
   * async, it accepts either a plain array or a promise from list.
   */
  getSurveys = async () => {
    this.listCalls += 1;
    return this.list();
  };

  submitSurvey = async (surveyId: number, answers: ReadonlyMap<number, string>) => {
    this.submitted.push({ surveyId, answers: [...answers] });
    return this.submit(surveyId, answers);
  };

  /**
   * The cast goes through unknown because only the two survey calls exist here. A screen that used
   * another member of the entry would compile and then fail when run.
   */
  asEntry(): ServiceRegistry['communicationApi'] {
    return this as unknown as ServiceRegistry['communicationApi'];
  }
}

// 10 March 2025, mid-afternoon local time.
const now = new Date(2025, 2, 10, 15, 30);

/**
 * Each record probes one rule against the fixed clock. The first is due on the current day and
 * still counts as open, and its stray string is counted on the card but not handed to the form.
 * The second is answered and also past its date, the third is only past its date, the fourth has a
 * text id and no deadline, and the last has no id.
 */
const surveysJson: JsonRecord[] = [
  {
    id: 1,
    anketAdi: 'Veli Memnuniyet Anketi',
    sonTarih: '2025-03-10',
    yanitlandi: false,
    sorular: [{ id: 11 }, { id: 12 }, 'stray', { id: 13 }],
  },
  {
    id: 2,
    anketAdi: 'Yaz Kampı Tercihleri',
    sonTarih: '2025-03-01',
    yanitlandi: true,
    sorular: [{}],
  },
  { id: 3, anketAdi: 'Antrenman Saatleri', sonTarih: '2025-03-09', sorular: [{ id: 31 }] },
  { id: '4', anketAdi: 'Servis Hizmeti', sorular: [{ id: 41 }, { id: 42 }] },
  { anketAdi: 'Kimliksiz Anket', sorular: [] },
];

/**
 * Mounts the list for a signed-in parent. The api is a parameter so that a test can set its list
 * before rendering, since the screen starts reading once it mounts.
 */
function renderList(api = new FakeSurveyApi()) {
  const auth = new StubAuthController(
    [makeSession('veli', { account: accountJson({ role: 'Parent' }) })],
    'veli',
  );
  // Records pushes without leaving the screen, so one test can press several cards in a row.
  const router = new RecordingRouter(0);
  const container = createAppContainer({
    authController: auth.asEntry(),
    communicationApi: api.asEntry(),
    router: router.asEntry(),
    // Pins the current time; with the real clock the survey due on 10 March 2025 would show as
    // expired.
    clock: () => now,
  });
  return { ...renderUi(<SurveysScreen />, { container }), api, router };
}

afterEach(() => jest.useRealTimers());

describe('SurveysScreen', () => {
  it('shows a progress indicator, then one card per survey in server order', async () => {
    // The reply is held back so that the progress indicator can be seen before any data exists.
    const held = deferred<JsonRecord[]>();
    const api = new FakeSurveyApi();
    api.list = () => held.promise;
    renderList(api);
    expect(screen.getByRole('header', { name: 'Anketler' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    // Resolving inside act lets the state update and the render finish before the next assertion.
    await act(async () => held.resolve(surveysJson));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Only labels containing "soru" are compared, which leaves out other buttons on the screen.
    // The first card says 4 questions because the stray entry is counted, and it carries no
    // expired mark because its deadline is the current day.
    expect(cards.filter((label) => label.includes('soru'))).toEqual([
      'Veli Memnuniyet Anketi, 4 soru • Son: 10 Mar 2025',
      'Yaz Kampı Tercihleri, 1 soru • Son: 01 Mar 2025, Yanıtlandı',
      'Antrenman Saatleri, 1 soru • Son: 09 Mar 2025, Süresi doldu',
      'Servis Hizmeti, 2 soru',
      'Kimliksiz Anket, 0 soru',
    ]);
    // getByText throws on more than one match, so these two lines also prove that the survey that
    // is both answered and past its date shows the answered mark alone.
    expect(screen.getByText('Yanıtlandı')).toBeTruthy();
    expect(screen.getByText('Süresi doldu')).toBeTruthy();
    expect(api.listCalls).toBe(1);
  });

  it.each([
    ['an answered', 'Yaz Kampı Tercihleri', 'Bu anketi daha önce yanıtladınız.'],
    ['an expired', 'Antrenman Saatleri', 'Bu anketin süresi dolmuş.'],
  ])('tapping %s survey says so and opens nothing', async (_, name, notice) => {
    const api = new FakeSurveyApi();
    api.list = () => surveysJson;
    const { router } = renderList(api);
    // The pattern is anchored at the start only, because the accessible name goes on with the
    // question count, the deadline and the state.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(router.calls).toEqual([]);
  });

  it('opens an open survey with its id, name and question objects', async () => {
    const api = new FakeSurveyApi();
    api.list = () => surveysJson;
    const { router } = renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Servis Hizmeti/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Veli Memnuniyet/ }));
    // The text id '4' arrives as the number 4, both in the path and in the extra below.
    expect(router.calls).toEqual(['push /surveys/fill?id=4', 'push /surveys/fill?id=1']);
    // The first survey hands over three questions although its card counted four: the stray string
    // is dropped here. objectContaining leaves room for the other fields of the extra, such as the
    // onSubmitted callback.
    expect(router.handedOver).toEqual([
      expect.objectContaining({
        surveyId: 4,
        name: 'Servis Hizmeti',
        questions: [{ id: 41 }, { id: 42 }],
      }),
      expect.objectContaining({ surveyId: 1, questions: [{ id: 11 }, { id: 12 }, { id: 13 }] }),
    ]);
  });

  // Without an id there is nothing to open, and the press stays silent: no navigation and no
  // alert, unlike the answered and expired cards, which explain themselves.
  it('does nothing for a survey without a usable id', async () => {
    const api = new FakeSurveyApi();
    api.list = () => surveysJson;
    const { router } = renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Kimliksiz Anket/ }));
    expect(router.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads the list again after a submission, but not once it has closed', async () => {
    const api = new FakeSurveyApi();
    api.list = () => surveysJson;
    const { router, unmount } = renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Servis Hizmeti/ }));
    // The extra carries the callback that the form calls after a successful submission. Calling it
    // by hand tests the list without mounting the form.
    const extra = router.handedOver[0] as SurveyFillExtra;

    await act(async () => extra.onSubmitted?.());
    expect(api.listCalls).toBe(2);
    // The form may outlive the list, so the callback must become harmless once the list is gone.
    // The count stays at 2.
    unmount();
    extra.onSubmitted?.();
    expect(api.listCalls).toBe(2);
  });

  it('shows "Anket yok" for an empty list (every failed read gives one)', async () => {
    // The default fake returns an empty array, which is all this case needs.
    renderList();
    expect(await screen.findByText('Anket yok')).toBeTruthy();
    expect(screen.getByText('Size yönelik anketler burada görünecek.')).toBeTruthy();
  });
});

/**
 * The second question is required but has no id, so no answer could be sent for it; it must
 * neither be shown nor block sending. The last has no type and falls back to a text field.
 */
const questionsJson: JsonRecord[] = [
  { id: 1, soruMetni: 'Adınız', soruTipi: 'text', isZorunlu: true },
  { soruMetni: 'Kimliksiz soru', isZorunlu: true },
  { id: 3, soruMetni: 'Puanınız', soruTipi: 'rating', isZorunlu: true },
  { id: 4, soruMetni: 'Yorumunuz', isZorunlu: false },
];

/**
 * Mounts the form directly with its data, bypassing the route lookup that SurveyFillScreen does.
 * The returned router and onSubmitted mock show whether the form closed and told its opener.
 */
function renderFill(
  api = new FakeSurveyApi(),
  questions: JsonRecord[] = questionsJson,
  onSubmitted = jest.fn(),
) {
  const router = new RecordingRouter(1);
  const survey: SurveyFillExtra = {
    surveyId: 7,
    name: 'Veli Memnuniyet Anketi',
    questions,
    onSubmitted,
  };
  const rendered = renderUi(<SurveyFill survey={survey} />, {
    overrides: { communicationApi: api.asEntry(), router: router.asEntry() },
  });
  return { ...rendered, api, router, onSubmitted };
}

const star = (n: number) => screen.getByRole('button', { name: `${n} puan` });
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Yanıtları Gönder' }));

describe('SurveyFill', () => {
  // Numbers come from the place in the full list, so dropping the second question leaves 1, 3 and
  // 4 rather than renumbering to 1, 2 and 3.
  it('numbers the questions by list position and leaves out those without an id', () => {
    renderFill();
    expect(screen.getByRole('header', { name: 'Veli Memnuniyet Anketi' })).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.queryByText(/Kimliksiz soru/)).toBeNull();
    // Two required questions are shown; the one without an id is not.
    expect(screen.getAllByLabelText('zorunlu')).toHaveLength(2);
    // The two text fields belong to question 1, which has the type text, and question 4, which has
    // none. The single rating question supplies the five stars.
    expect(screen.getAllByPlaceholderText('Yanıtınızı yazın')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: / puan$/ })).toHaveLength(5);
  });

  it('reports only the first required question left unanswered, and sends nothing', () => {
    const { api } = renderFill();
    send();
    expect(screen.getByText('"Adınız" sorusu zorunludur.')).toBeTruthy();
    // Blank text does not satisfy a required question, so the same complaint must come back. Only
    // a real name moves it on to the rating.
    fireEvent.changeText(screen.getByLabelText('Adınız'), '   ');
    send();
    expect(screen.getByText('"Adınız" sorusu zorunludur.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Adınız'), 'Ayşe');
    send();
    expect(screen.getByText('"Puanınız" sorusu zorunludur.')).toBeTruthy();
    expect(api.submitted).toEqual([]);
  });

  it('keeps the last star chosen, and a second tap on it keeps it too', () => {
    renderFill();
    fireEvent.press(star(4));
    expect(star(4).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(star(2));
    // A second tap on the chosen star must not act as a toggle that clears the answer.
    fireEvent.press(star(2));
    expect([1, 2, 3, 4, 5].map((n) => star(n).props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  // Question 3 is answered first and changed last, yet stays in front: setting an existing key of
  // a Map keeps its place. The blank comment and the spaces around the name go out untouched,
  // since trimming serves only the check on required questions.
  it('sends the answers in the order first given, as typed; then says so and closes', async () => {
    const { api, router, onSubmitted } = renderFill();
    fireEvent.press(star(4));
    fireEvent.changeText(screen.getByLabelText('Yorumunuz'), '   ');
    fireEvent.changeText(screen.getByLabelText('Adınız'), ' Ayşe ');
    fireEvent.press(star(2));
    await act(async () => send());

    expect(api.submitted).toEqual([
      {
        surveyId: 7,
        answers: [
          [3, '2'],
          [4, '   '],
          [1, ' Ayşe '],
        ],
      },
    ]);
    expect(screen.getByText('Yanıtlarınız kaydedildi. Teşekkürler!')).toBeTruthy();
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(router.calls).toEqual(['pop']);
  });

  // A question with no isZorunlu field counts as optional, just like one set to false, so both can
  // be skipped and the form still sends and closes.
  it('sends an empty answer list when every question is optional and unanswered', async () => {
    const { api, router } = renderFill(new FakeSurveyApi(), [
      { id: 1, soruMetni: 'Yorumunuz' },
      { id: 2, soruTipi: 'rating', isZorunlu: false },
    ]);
    await act(async () => send());
    expect(api.submitted).toEqual([{ surveyId: 7, answers: [] }]);
    expect(router.calls).toEqual(['pop']);
  });

  // Each row gives the message returned by the server and the text expected on screen. A message
  // of spaces is treated like a missing one.
  it.each<[string, string | undefined, string]>([
    ["the server's message", 'Teşekkürler, kaydettik.', 'Teşekkürler, kaydettik.'],
    ['the fallback without one', undefined, 'Yanıtlarınız kaydedildi. Teşekkürler!'],
    ['the fallback for a blank one', ' ', 'Yanıtlarınız kaydedildi. Teşekkürler!'],
  ])('after a success shows %s', async (_, message, shown) => {
    const api = new FakeSurveyApi();
    api.submit = () => ApiResult.success(undefined, message);
    renderFill(api, [{ id: 1 }]);
    await act(async () => send());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A refusal resolves with a failed result, while the last two rows reject. The text of an
  // ApiException is shown to the user, but that of a plain Error such as 'boom' is replaced by the
  // fallback.
  it.each<[string, Submit, string]>([
    [
      'a refusal',
      () => ApiResult.failure('Bu anketin süresi dolmuş.', 400),
      'Bu anketin süresi dolmuş.',
    ],
    ['a refusal without a message', () => new ApiResult('error'), 'Yanıtlar gönderilemedi.'],
    [
      'a transport failure',
      () => Promise.reject(new ApiException('İnternet bağlantınızı kontrol edin.')),
      'İnternet bağlantınızı kontrol edin.',
    ],
    ['an unexpected failure', () => Promise.reject(new Error('boom')), 'Yanıtlar gönderilemedi.'],
  ])('after %s shows its message and keeps the answers', async (_, submit, shown) => {
    const api = new FakeSurveyApi();
    api.submit = submit;
    const { router, onSubmitted } = renderFill(api, [{ id: 3, soruTipi: 'rating' }]);
    fireEvent.press(star(5));
    await act(async () => send());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(onSubmitted).not.toHaveBeenCalled();
    // The chosen star must survive a failure, so that the user can retry without filling in the
    // form again.
    expect(star(5).props.accessibilityState).toMatchObject({ selected: true });
    // The form can be sent again.
    expect(
      screen.getByRole('button', { name: 'Yanıtları Gönder' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
      disabled: false,
    });
  });

  it('sends once while the first submission is under way', async () => {
    const held = deferred<ApiResult<unknown>>();
    const api = new FakeSurveyApi();
    api.submit = () => held.promise;
    renderFill(api, [{ id: 1 }]);
    // Both presses fall inside one act, so the second can arrive before a render has marked the
    // button busy. The guard against double sending therefore cannot rest on the disabled button
    // alone.
    await act(async () => {
      send();
      send();
    });
    expect(
      screen.getByRole('button', { name: 'Yanıtları Gönder' }).props.accessibilityState,
    ).toMatchObject({
      busy: true,
    });
    // This third press comes after the busy state was rendered and must be ignored as well.
    send();
    await act(async () => held.resolve(ApiResult.success()));
    expect(api.submitted).toHaveLength(1);
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    const held = deferred<ApiResult<unknown>>();
    const api = new FakeSurveyApi();
    api.submit = () => held.promise;
    const { router, onSubmitted, unmount } = renderFill(api, [{ id: 1 }]);
    await act(async () => send());
    // The form closes while its request is still open. A late success must not pop, because that
    // would close whichever screen is on top by then.
    unmount();
    await act(async () => held.resolve(ApiResult.success(undefined, 'Kaydedildi')));
    expect(router.calls).toEqual([]);
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('the survey routes', () => {
  // Builds a container with its own router, signs in and pushes the path. The two act blocks keep
  // that order: the session is settled and its effects flushed before the push, so the route opens
  // for a signed-in user.
  async function openSurveys(api: FakeSurveyApi, path = '/surveys', extra?: unknown) {
    const auth = new FakeAuthController();
    const container = createAppContainer({
      authController: auth.asEntry(),
      communicationApi: api.asEntry(),
      sessionStorage: new FakeSessionStorage(),
      biometricService: new FakeBiometricService(),
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    });
    const rendered = renderAppRouter(container, {
      screens: { 'surveys/index': SurveysScreen, 'surveys/fill': SurveyFillScreen },
    });
    await act(async () => {
      auth.settle([makeSession('p1')], 'p1');
      await flushPromises();
    });
    await act(async () => {
      container.read('router').push(path, extra);
      await flushPromises();
    });
    return { getPathname: () => rendered.getPathname(), toast: container.read('toast') };
  }

  it('opens a survey from the list, and after sending returns to a list read again', async () => {
    const api = new FakeSurveyApi();
    // Submitting flips this flag and list reads it on each call, so the second read differs from
    // the first. The answered mark at the end can therefore only come from a fresh read.
    let answered = false;
    api.list = () => [
      {
        id: 9,
        anketAdi: 'Servis Hizmeti',
        yanitlandi: answered,
        sorular: [
          { id: 1, soruMetni: 'Servisimizi puanlayın', soruTipi: 'rating', isZorunlu: true },
        ],
      },
    ];
    api.submit = () => {
      answered = true;
      return ApiResult.success();
    };
    const rendered = await openSurveys(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Servis Hizmeti, 1 soru' }));
    await act(async () => flushPromises());
    expect(rendered.getPathname()).toBe('/surveys/fill');
    expect(screen.getByText(/^Servisimizi puanlayın/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '3 puan' }));
    await act(async () => {
      send();
      await flushPromises();
    });
    expect(rendered.getPathname()).toBe('/surveys');
    expect(api.submitted).toEqual([{ surveyId: 9, answers: [[1, '3']] }]);
    // One read when the list opened and one after the submission.
    expect(api.listCalls).toBe(2);
    expect(
      await screen.findByRole('button', { name: 'Servis Hizmeti, 1 soru, Yanıtlandı' }),
    ).toBeTruthy();
  });

  // No clock is injected here, so the test uses cards whose state does not hang on the fixed date:
  // one whose deadline is long past and one without a deadline.
  it("takes the list's message down when a survey opens over it", async () => {
    const api = new FakeSurveyApi();
    api.list = () => surveysJson;
    const { toast, getPathname } = await openSurveys(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Antrenman Saatleri/ }));
    expect(toast.getState()?.message).toBe('Bu anketin süresi dolmuş.');
    fireEvent.press(screen.getByRole('button', { name: /^Servis Hizmeti/ }));
    await act(async () => flushPromises());
    expect(getPathname()).toBe('/surveys/fill');
    expect(toast.getState()).toBeNull();
  });

  it.each([
    ['without an extra', undefined],
    ['with an extra of another kind', { url: 'https://example.com' }],
  ])('a fill screen opened %s says so and asks nothing', async (_, extra) => {
    const api = new FakeSurveyApi();
    await openSurveys(api, '/surveys/fill', extra);
    expect(screen.getByText('Anket açılamadı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yanıtları Gönder' })).toBeNull();
    // Neither count can be negative, so a sum of zero means that nothing was read and nothing was
    // sent.
    expect(api.listCalls + api.submitted.length).toBe(0);
  });

  describe('opened by its address alone (a reload, a shared link)', () => {
    // Has no deadline and no required question, so by itself it is open. The cases below add a
    // field to make it answered or expired.
    const survey = {
      id: 9,
      anketAdi: 'Servis Hizmeti',
      sorular: [{ id: 1, soruMetni: 'Servisimizi puanlayın', soruTipi: 'rating' }],
    };

    it('finds its survey in the list, once, and sends the answers', async () => {
      const api = new FakeSurveyApi();
      // Another survey comes first in the list, so the test would fail if the screen took the
      // first record instead of matching the id.
      api.list = () => [{ id: 3, anketAdi: 'Başka', sorular: [] }, survey];
      await openSurveys(api, '/surveys/fill?id=9');
      expect(await screen.findByText(/^Servisimizi puanlayın/)).toBeTruthy();
      expect(screen.getByText('Servis Hizmeti')).toBeTruthy();
      expect(api.listCalls).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: '4 puan' }));
      await act(async () => {
        send();
        await flushPromises();
      });
      expect(api.submitted).toEqual([{ surveyId: 9, answers: [[1, '4']] }]);
    });

    // The deadline in 2000 is past for any present-day clock, which matters because these tests
    // run without a fixed one.
    it.each([
      ['answered', { ...survey, yanitlandi: true }, 'Bu anketi daha önce yanıtladınız.'],
      ['past its deadline', { ...survey, sonTarih: '2000-01-01' }, 'Bu anketin süresi dolmuş.'],
    ])('says when the survey is %s, with nothing to send', async (_, record, message) => {
      const api = new FakeSurveyApi();
      api.list = () => [record];
      await openSurveys(api, '/surveys/fill?id=9');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Yanıtları Gönder' })).toBeNull();
    });

    it('offers to try again when the list has no such survey (or could not be read)', async () => {
      const api = new FakeSurveyApi();
      // The default empty list makes the first lookup fail. The list is then replaced before the
      // retry is pressed, so the second read finds the survey.
      await openSurveys(api, '/surveys/fill?id=9');
      expect(await screen.findByText('Anket açılamadı')).toBeTruthy();
      api.list = () => [survey];
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByText(/^Servisimizi puanlayın/)).toBeTruthy();
      expect(api.listCalls).toBe(2);
    });

    // An id that does not parse is rejected before any request, so the read count stays at 0.
    it('asks nothing for an id that is no number', async () => {
      const api = new FakeSurveyApi();
      await openSurveys(api, '/surveys/fill?id=abc');
      expect(screen.getByText('Anket açılamadı')).toBeTruthy();
      expect(api.listCalls).toBe(0);
    });
  });
});
