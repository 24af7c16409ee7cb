/*
 * Exercises the settings, contact and about screens inside a container from createAppContainer
 * whose outer edges (sign-in, biometrics, storage, clock, router) are replaced by fakes. A test
 * renders through `renderScreen`, acts on controls found by label or role, and then checks both
 * the screen and what the fakes recorded. Much of the work behind a press is asynchronous, so
 * results are read after `settled` or an awaited `act`. Opening links is mocked before each test,
 * and timers and mocks are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { friendlyMessage } from '@/core/network/friendlyMessage';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { NotificationService } from '@/core/services/NotificationService';
import { WebNotificationService } from '@/core/services/WebNotificationService';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { AboutScreen } from './AboutScreen';
import { ContactScreen } from './ContactScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * Fills every field the contact form starts from. The role comes from the default of
 * `accountJson`, and the tests expect it to show as "Veli".
 */
const parent = makeSession('veli', {
  account: accountJson({
    adSoyad: 'Ayşe Yılmaz',
    kurumAdi: 'Anadolu Yıldızları Spor Kulübü',
    email: 'ayse@ornek.com',
    telefon: '0532 000 00 00',
  }),
});
/**
 * The empty institution name covers the subtitle that must be the role alone, with no " • " after
 * it.
 */
const coach = makeSession('egitmen', {
  account: accountJson({ role: 'Instructor', adSoyad: 'Mehmet Kaya', kurumAdi: '' }),
});

/**
 * Everything is optional: an empty setup means the parent alone, active, on a device with
 * biometrics.
 */
interface Setup {
  profiles?: readonly ProfileSession[];
  /**
   * Leaving this out activates the first profile, while writing `activeKey: undefined` means that
   * no profile is active.
   */
  activeKey?: string;
  biometrics?: FakeBiometricService;
  /**
   * A test supplies just the methods its screen will call; `renderScreen` casts the object to the
   * full type.
   */
  contentApi?: Partial<ServiceRegistry['contentApi']>;
}

/**
 * Builds new fakes and a new container for each call, so nothing stored or recorded carries over
 * between tests. It does not wait for pending promises: a test can look at the first render, and
 * calls `settled` when it needs the later one.
 */
function renderScreen(ui: React.ReactElement, setup: Setup = {}) {
  const profiles = setup.profiles ?? [parent];
  const auth = new StubAuthController(
    profiles,
    'activeKey' in setup ? setup.activeKey : profiles[0]?.profileKey,
  );
  const biometrics = setup.biometrics ?? new FakeBiometricService();
  const store = new MemoryKeyValueStore();
  const router = new RecordingRouter(1);
  const container = createAppContainer({
    authController: auth.asEntry(),
    biometricService: biometrics,
    sessionStorage: new FakeSessionStorage(),
    prefs: new AppPrefs(async () => store),
    clock: new FakeClock().clock,
    router: router.asEntry(),
    networkConfig: { baseUrl: 'https://api.velomuk.example' },
    ...(setup.contentApi ? { contentApi: setup.contentApi as ServiceRegistry['contentApi'] } : {}),
  });
  const rendered = renderUi(ui, { container });
  // The fakes are handed back with the render result, since they hold the evidence: router and
  // sign-out calls, stored values and biometric prompts.
  return { ...rendered, auth, router, store, biometrics };
}

/**
 * Runs the waiting promise callbacks inside `act`, so the state changes they cause are rendered
 * before the next expectation.
 */
async function settled() {
  await act(async () => flushPromises());
}

let openUrl: jest.SpyInstance;
beforeEach(() => {
  // Keeps links from really being opened, and resolves as a successful opening does.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // The biometric notice test switches to fake timers and leaves the return to real ones to this
  // hook.
  jest.useRealTimers();
  // Also undoes the replaced `Platform.OS`, without which the tests after the browser ones would
  // go on running as web.
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  // Each row holds a name, the setup, the names that must be found and the names that must not be.
  it.each<[string, Setup, string[], string[]]>([
    [
      'one profile on a device with biometrics',
      {},
      ['Ayşe Yılmaz, Veli • Anadolu Yıldızları Spor Kulübü', 'GÜVENLİK', 'Fırsatlar', 'Çıkış Yap'],
      ['Tüm profillerden çıkış yap'],
    ],
    [
      'two profiles on a device without biometrics',
      {
        profiles: [parent, coach],
        biometrics: Object.assign(new FakeBiometricService(), { available: false }),
      },
      [
        'Ayşe Yılmaz, Veli • Anadolu Yıldızları Spor Kulübü',
        'Çıkış Yap',
        'Tüm profillerden çıkış yap',
      ],
      ['GÜVENLİK'],
    ],
    [
      'an instructor without an institution name',
      { profiles: [coach, parent] },
      ['Mehmet Kaya, Eğitmen', 'Tüm profillerden çıkış yap'],
      // Only a parent's menu has the offers.
      ['Ayşe Yılmaz, Veli • Anadolu Yıldızları Spor Kulübü', 'Fırsatlar'],
    ],
    [
      'profiles but none active',
      { profiles: [parent], activeKey: undefined },
      ['TERCİHLER', 'BİLGİ'],
      ['Ayşe Yılmaz, Veli • Anadolu Yıldızları Spor Kulübü', 'Çıkış Yap'],
    ],
  ])('with %s', async (_, setup, shown, absent) => {
    renderScreen(<SettingsScreen />, setup);
    // The security section waits for the biometric check. Without this, "GÜVENLİK" would be
    // missing in every case, simply because no answer had come yet.
    await settled();
    // Looks at labels as well as texts: a pressable row joins title and subtitle into one label,
    // such as "Mehmet Kaya, Eğitmen", which exists nowhere as a single text, while a section
    // heading is found by its text.
    const named = (name: string) =>
      screen.queryAllByLabelText(name).length + screen.queryAllByText(name).length;
    // Comparing the leftover names with an empty list makes a failure print exactly which ones
    // were missing.
    expect(shown.filter((name) => named(name) === 0)).toEqual([]);
    expect(absent.filter((name) => named(name) > 0)).toEqual([]);
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  it('opens the profile list, the about and contact pages', async () => {
    const { router } = renderScreen(<SettingsScreen />);
    // Only the start of the label is matched, as the institution name follows the role.
    fireEvent.press(screen.getByRole('button', { name: /^Ayşe Yılmaz, Veli/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Hakkımızda' }));
    fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
    expect(router.calls).toEqual([
      'push /profiles',
      'push /settings/about',
      'push /settings/contact',
    ]);
    // The biometric check is still pending at this point; finishing it here keeps its state update
    // inside `act`.
    await settled();
  });

  it('opens the privacy policy on the service address outside the app, unchecked', async () => {
    // No answer is stubbed, because the point is that the question is never asked.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Gizlilik Politikası' }));
    await settled();
    // The address is the configured base URL with the policy's path appended, so it follows the
    // environment the app is set up for.
    expect(openUrl).toHaveBeenCalledWith('https://api.velomuk.example/gizlilik-politikasi');
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('switches the theme at once and remembers it; the chosen part changes nothing', async () => {
    const { container, store } = renderScreen(<SettingsScreen />);
    await settled();
    const part = (label: string) => screen.getByRole('radio', { name: label });
    expect(part('Sistem').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(part('Koyu'));
    // Read straight after the press, with no waiting: the theme must not depend on the write to
    // storage, which is checked further down after `settled`.
    expect(container.read('themeMode').state).toBe('dark');
    expect(['Sistem', 'Açık', 'Koyu'].map((l) => part(l).props.accessibilityState.checked)).toEqual(
      [false, false, true],
    );
    await settled();
    expect(await store.getItem('pref_theme_mode')).toBe('dark');

    // Spied on only now, so the press that really changed the theme is not counted. What is left
    // to catch is a second press on "Koyu", which ThemeModeControl must swallow.
    const setMode = jest.spyOn(container.read('themeMode'), 'setMode');
    fireEvent.press(part('Koyu'));
    expect(setMode).not.toHaveBeenCalled();
  });

  it('signs the active profile out after the confirmation', async () => {
    // A second profile is signed in so that the result can show that only the active one, "veli",
    // is signed out.
    const { auth, container } = renderScreen(<SettingsScreen />, { profiles: [parent, coach] });
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const dialogs = container.read('dialogs');
    // The dialog does not have to be up in the same tick as the press, so its title is polled for.
    await waitFor(() => expect(dialogs.current?.title).toBe('Profilden çıkış'));
    await act(async () => dialogs.current?.answer(true));
    expect(auth.calls).toEqual(['logoutProfile veli']);
  });

  it('signs every profile out after the confirmation, and nothing when refused', async () => {
    const { auth, container } = renderScreen(<SettingsScreen />, { profiles: [parent, coach] });
    const dialogs = container.read('dialogs');
    fireEvent.press(screen.getByRole('button', { name: 'Tüm profillerden çıkış yap' }));
    await act(async () => dialogs.current?.answer(false));
    // A refusal must reach neither kind of sign-out, hence the whole call list is compared and not
    // just `logoutAll`.
    expect(auth.calls).toEqual([]);
    // Pressed again on the same screen: a refusal must leave the row usable.
    fireEvent.press(screen.getByRole('button', { name: 'Tüm profillerden çıkış yap' }));
    expect(dialogs.current?.title).toBe('Tüm profillerden çıkış');
    await act(async () => dialogs.current?.answer(true));
    expect(auth.calls).toEqual(['logoutAll']);
  });
});

describe('the "Fırsatlar" switch', () => {
  // The recorded names show how often the server would have been told; the answer is always a
  // success.
  function offersApi() {
    const calls: string[] = [];
    return {
      calls,
      api: {
        setOpportunityStatus: async () => {
          calls.push('setOpportunityStatus');
          return true;
        },
      },
    };
  }

  it('shows the menu entry again and sends nothing; turning it off refuses as "Reddet" does', async () => {
    const { calls, api } = offersApi();
    const { store, container } = renderScreen(<SettingsScreen />, { contentApi: api });
    const choice = container.read('offersChoice');
    // Set on the controller directly, which sends nothing, so `calls` is still empty when the
    // switch is first used.
    await act(async () => choice.setHidden(true));
    const toggle = screen.getByRole('switch', { name: 'Fırsatlar' });
    // The switch shows the opposite of the stored choice: hidden is true, so the value is false.
    expect(toggle).toHaveProp('value', false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settled();
    expect(choice.state).toBe(false);
    // Showing the offers again removes the entry instead of storing "false". The profile key is
    // part of the entry's name, so each profile has its own choice.
    expect(store.values.has('pref_offers_hidden:veli')).toBe(false);
    expect(calls).toEqual([]);
    expect(screen.getByText('Fırsatlar menüde yeniden gösterilecek.')).toBeTruthy();

    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Fırsatlar' }), 'valueChange', false),
    );
    await settled();
    // Exactly one call after both flips: turning the offers on told the server nothing, turning
    // them off told it once.
    expect(calls).toEqual(['setOpportunityStatus']);
    expect(choice.state).toBe(true);
    expect(store.values.get('pref_offers_hidden:veli')).toBe('true');
    expect(screen.getByText('Fırsatlar menüde gösterilmeyecek.')).toBeTruthy();
    // The notice fades out by itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  });
});

describe('the "Bildirimler" row of a browser', () => {
  // Sets up a web platform whose notification permission is still undecided and will be settled as
  // `answer`. It must run before the screen is rendered, because it replaces the platform and the
  // service the screen uses.
  function browserAnswering(answer: NotificationPermission) {
    let asked = 0;
    // The browser's Notification is a constructor with static members, so the fake is a function
    // with the properties attached.
    const browser = Object.assign(function Notification() {}, {
      permission: 'default' as NotificationPermission,
      requestPermission: async () => {
        asked += 1;
        // The permission changes along with the returned answer, as in a real browser, so code
        // that reads the property afterwards sees the same result.
        browser.permission = answer;
        return answer;
      },
    });
    const service = new WebNotificationService(() => browser as never);
    jest.replaceProperty(Platform, 'OS', 'web');
    // `instance` is a getter, so the spy has to be placed on its "get" access.
    jest.spyOn(NotificationService, 'instance', 'get').mockReturnValue(service);
    return { asked: () => asked };
  }

  it('asks the browser only when tapped, and says when notifications are on', async () => {
    const browser = browserAnswering('granted');
    renderScreen(<SettingsScreen />);
    await settled();
    // Rendering and settling alone must not bring up the browser's question; only the press below
    // may.
    expect(browser.asked()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: /^Bildirimler/ }));
    await settled();
    expect(browser.asked()).toBe(1);
    expect(screen.getByText('Bildirimler açıldı.')).toBeTruthy();
    expect(screen.getByText(/^Açık: /)).toBeTruthy();
    // Once answered there is nothing left to ask.
    expect(screen.queryByRole('button', { name: /^Bildirimler/ })).toBeNull();
  });

  it('is not there on a phone, which asks at start-up', async () => {
    // `browserAnswering` is not called here, so the platform stays the native one of the test
    // environment.
    renderScreen(<SettingsScreen />);
    await settled();
    expect(screen.queryByText('Bildirimler')).toBeNull();
  });
});

describe('BiometricLockSection', () => {
  // A function rather than a stored element, so each use finds the switch again with its current
  // props.
  const lockSwitch = () => screen.getByLabelText('Biyometrik kilit');

  it('takes no room while the check is still running', async () => {
    // Holds the availability check open, which makes the state before the answer observable;
    // resolving it with true then brings the section in.
    const check = deferred<boolean>();
    const biometrics = new FakeBiometricService();
    biometrics.isAvailable = () => check.promise;
    renderScreen(<SettingsScreen />, { biometrics });
    expect(screen.queryByText('GÜVENLİK')).toBeNull();
    await act(async () => check.resolve(true));
    expect(screen.getByText('GÜVENLİK')).toBeTruthy();
  });

  it('takes no room when the check fails', async () => {
    const biometrics = new FakeBiometricService();
    // A check that throws has to count as "no biometrics" and must not break the rest of the
    // screen.
    biometrics.isAvailable = () => Promise.reject(new Error('platform'));
    renderScreen(<SettingsScreen />, { biometrics });
    await settled();
    expect(screen.queryByText('GÜVENLİK')).toBeNull();
  });

  it('turns the lock on after the check, and off again for four seconds of notice', async () => {
    const { biometrics, container } = renderScreen(<SettingsScreen />);
    await settled();
    expect(lockSwitch().props.value).toBe(false);

    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    // Turning the lock on goes through one prompt of kind "enroll" before the switch and the lock
    // controller change.
    expect(biometrics.prompts.map((p) => p.kind)).toEqual(['enroll']);
    expect(screen.getByText('Biyometrik kilit açıldı.')).toBeTruthy();
    expect(lockSwitch().props.value).toBe(true);
    expect(container.read('appLockController').state.enabled).toBe(true);

    // Has to come before the switch is turned off, so that the timer of the second notice is
    // created on the fake clock and can be moved by hand.
    jest.useFakeTimers();
    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    expect(screen.getByText('Biyometrik kilit kapatıldı.')).toBeTruthy();
    expect(lockSwitch().props.value).toBe(false);
    // The notice lasts 4000 ms: at 3900 it must still be there, and 200 more make 4100, when it
    // must be gone.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Biyometrik kilit kapatıldı.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Biyometrik kilit kapatıldı.')).toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['the reason reported', 'Doğrulama iptal edildi.', 'Doğrulama iptal edildi.'],
    ['the fallback without one', undefined, 'Biyometrik kilit açılamadı.'],
  ])('stays off after a refused check and shows %s', async (_, message, shown) => {
    const biometrics = new FakeBiometricService();
    // With no message the property is left out altogether, which is the case where the screen has
    // to bring its own text.
    biometrics.result = message === undefined ? { success: false } : { success: false, message };
    renderScreen(<SettingsScreen />, { biometrics });
    await settled();
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(screen.getByText(shown)).toBeTruthy();
    // The user has already flipped the switch, so a refused check must leave it showing the real
    // state, which is off.
    expect(lockSwitch().props.value).toBe(false);
  });

  it('asks once while a check is under way', async () => {
    const open = deferred();
    const biometrics = new FakeBiometricService();
    // Keeps the first prompt unanswered, so the second flip arrives in the middle of it.
    biometrics.hold = () => open.promise;
    renderScreen(<SettingsScreen />, { biometrics });
    await settled();
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(lockSwitch().props.disabled).toBe(true);
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    await act(async () => open.resolve());
    // Counted after the first prompt was released, so a second one that had merely queued behind
    // it would be noticed too.
    expect(biometrics.prompts).toHaveLength(1);
  });
});

/**
 * Taken from the registry, so a change to the real signature stops these tests from compiling
 * instead of leaving them out of date.
 */
type SendContact = ServiceRegistry['contentApi']['sendContact'];

/**
 * Wraps an answer of the test's choice and keeps the arguments of every call.
 */
function contactApi(answer: (...args: Parameters<SendContact>) => ReturnType<SendContact>) {
  const calls: Parameters<SendContact>[] = [];
  const sendContact: SendContact = (...args) => {
    // Recorded before answering, so attempts that fail or never finish are counted as well.
    calls.push(args);
    return answer(...args);
  };
  return { api: { sendContact }, calls };
}

describe('ContactScreen', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

  it('starts from the signed-in account', () => {
    renderScreen(<ContactScreen />);
    expect(screen.getByText('Görüş ve önerileriniz için bize yazın')).toBeTruthy();
    // The first three fields come from the account; subject and message have no source and start
    // empty.
    expect(
      ['Ad Soyad', 'E-posta', 'Telefon', 'Konu', 'Mesajınız'].map((l) => field(l).props.value),
    ).toEqual(['Ayşe Yılmaz', 'ayse@ornek.com', '0532 000 00 00', '', '']);
  });

  it('keeps what is typed when the account changes meanwhile', async () => {
    const { auth } = renderScreen(<ContactScreen />);
    fireEvent.changeText(field('Ad Soyad'), 'Ayşe Y.');
    await act(async () => auth.setSessions([coach], 'egitmen'));
    expect(field('Ad Soyad').props.value).toBe('Ayşe Y.');
    // This field was never typed in, yet it stays as well: the form takes the account's values
    // when it opens and does not follow later changes.
    expect(field('E-posta').props.value).toBe('ayse@ornek.com');
  });

  it('checks the fields only on "Gönder", and sends nothing while one fails', async () => {
    const { api, calls } = contactApi(async () => ApiResult.success());
    renderScreen(<ContactScreen />, { contentApi: api });
    fireEvent.changeText(field('E-posta'), 'ayse@ornek');
    // Nine characters, one short of the minimum of ten. The address above lacks a dot after the @,
    // and the subject stays empty, so three different rules fail at once.
    fireEvent.changeText(field('Mesajınız'), '123456789');
    // Faulty input alone shows no error; the messages appear with the press on "Gönder".
    expect(screen.queryByText('Geçersiz e-posta')).toBeNull();
    send();
    expect(screen.getByText('Geçersiz e-posta')).toBeTruthy();
    expect(screen.getByText('Bu alan zorunlu')).toBeTruthy();
    expect(screen.getByText('Mesaj en az 10 karakter olmalı')).toBeTruthy();
    await settled();
    expect(calls).toEqual([]);
  });

  it('sends the texts exactly as typed, says so and closes', async () => {
    const { api, calls } = contactApi(async () => ApiResult.success());
    const { router } = renderScreen(<ContactScreen />, {
      contentApi: api,
      profiles: [makeSession('veli', { account: accountJson({ adSoyad: 'Ayşe Yılmaz' }) })],
    });
    expect(field('Telefon').props.value).toBe('');
    fireEvent.changeText(field('E-posta'), 'ayse@ornek.com');
    fireEvent.changeText(field('Konu'), ' Öneri ');
    // Ten spaces pass the minimum length because the text is not trimmed before counting, and they
    // are sent unchanged, like the blanks around the subject.
    fireEvent.changeText(field('Mesajınız'), ' '.repeat(10));
    await act(async () => send());
    // The arguments run name, e-mail, subject, message, phone. The phone comes last and may be
    // empty, as it is for this account.
    expect(calls).toEqual([['Ayşe Yılmaz', 'ayse@ornek.com', ' Öneri ', ' '.repeat(10), '']]);
    expect(screen.getByText('Mesajınız gönderildi.')).toBeTruthy();
    expect(router.calls).toEqual(['pop']);
  });

  describe('when sending fails', () => {
    // Its text is also the expected one in the table, so the test follows any change of wording in
    // `friendlyMessage`.
    const offline = new ApiException(friendlyMessage({ kind: 'connectionError' }));
    // As the HTTP layer hands them on: a 4xx as a refused answer, a 5xx or no answer raised.
    it.each<[string, () => Promise<ApiResult<unknown>>, string]>([
      [
        'a refusal with the server’s message',
        async () => ApiResult.failure('Konu çok uzun.', 400),
        'Konu çok uzun.',
      ],
      ['a refusal without one', async () => ApiResult.failure('', 422), 'Gönderilemedi.'],
      [
        'a 503',
        async () => {
          throw new ApiException('Sunucu şu anda yanıt veremiyor.', 503);
        },
        'Sunucu şu anda yanıt veremiyor.',
      ],
      [
        'a dropped connection',
        async () => {
          throw offline;
        },
        offline.message,
      ],
    ])('after %s it says why, keeps every text and can send again', async (_, fail, shown) => {
      // Reassigned later on. The API gets a closure that reads this variable at each call, so the
      // same open screen first fails and then succeeds.
      let answer = fail;
      const { api, calls } = contactApi(() => answer());
      const { router } = renderScreen(<ContactScreen />, { contentApi: api });
      fireEvent.changeText(field('Konu'), 'Öneri');
      fireEvent.changeText(field('Mesajınız'), 'Servis saatleri değişebilir mi?');
      await act(async () => send());
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Mesajınız gönderildi.')).toBeNull();
      // A failed send must not close the page, since that would throw away what was typed.
      expect(router.calls).toEqual([]);
      const typed = [
        'Ayşe Yılmaz',
        'ayse@ornek.com',
        '0532 000 00 00',
        'Öneri',
        'Servis saatleri değişebilir mi?',
      ];
      expect(
        ['Ad Soyad', 'E-posta', 'Telefon', 'Konu', 'Mesajınız'].map((l) => field(l).props.value),
      ).toEqual(typed);

      answer = async () => ApiResult.success();
      await act(async () => send());
      expect(screen.getByText('Mesajınız gönderildi.')).toBeTruthy();
      expect(router.calls).toEqual(['pop']);
      // Two calls with equal arguments: the retry sends the same texts without anything being
      // typed again.
      expect(calls).toEqual([calls[0], calls[0]]);
    });
  });

  it('sends once while the first is under way, and nothing after the page closed', async () => {
    const answer = deferred<ApiResult<unknown>>();
    const { api, calls } = contactApi(() => answer.promise);
    const { router, unmount } = renderScreen(<ContactScreen />, { contentApi: api });
    fireEvent.changeText(field('Konu'), 'Öneri');
    fireEvent.changeText(field('Mesajınız'), 'Servis saatleri değişebilir mi?');
    // Both presses share one `act`, so the second comes before React has flushed the render caused
    // by the first. Blocking it therefore cannot rest on a redrawn, disabled button.
    await act(async () => {
      send();
      send();
    });
    expect(calls).toHaveLength(1);
    // The success arrives after this. A pop at that point would close whatever page had taken this
    // one's place.
    unmount();
    await act(async () => answer.resolve(ApiResult.success()));
    expect(router.calls).toEqual([]);
  });
});

describe('AboutScreen', () => {
  it('names the app, its version, the service host and the developer', () => {
    renderScreen(<AboutScreen />);
    expect(screen.getByRole('header', { name: 'Hakkımızda' })).toBeTruthy();
    expect(screen.getByText('Velomuk')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('Velomuk Nedir?')).toBeTruthy();
    // The label shows only the host, without the scheme, while pressing the link opens the full
    // address, as the next test shows.
    expect(screen.getByRole('link', { name: 'Web sitesi, api.velomuk.example' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Geliştiren, Morda Bilişim' })).toBeTruthy();
  });

  it('opens the service web site outside the app', async () => {
    renderScreen(<AboutScreen />);
    fireEvent.press(screen.getByRole('link', { name: /^Web sitesi/ }));
    await settled();
    expect(openUrl).toHaveBeenCalledWith('https://api.velomuk.example');
  });
});
