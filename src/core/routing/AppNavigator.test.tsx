/*
 * Drives the app's router through whole journeys and checks where they end, by path or by the
 * names in the stack. A test builds a container with fake sign-in, storage, biometrics, clock and
 * preferences, renders the router from it, then settles the profiles, which ends start-up and lets
 * the redirects happen. Locations are read once the queued promises have run, as navigation
 * completes in them. Probe screens take the place of real ones and show as text what reached them.
 * The module variable `rendered` holds the router of the latest set-up, so the location helpers
 * need one to have run.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, Pressable, Text } from 'react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import { useContainer } from '@/core/di/ContainerContext';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { biometricLockKey } from '@/core/session/SecureSessionStorage';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { StateOwner } from '@/core/state/StateOwner';
import { useOwnerState } from '@/core/state/useOwnerState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { openingWaitMs } from '@/core/utils/settledOrAfter';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { appLockOf } from '@/test-support/featureServices';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { renderAppRouter, type RouterHarnessOptions } from '@/test-support/routerHarness';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import { viewerExtra } from './extraReaders';
import { intParam } from './intParam';
import { useNavigator } from './useNavigator';
import { useRouteExtra } from './useRouteExtra';

const parent = makeSession('parent-1');
/**
 * The second role, for the cases where a page or a home belongs to someone other than the parent.
 */
const instructor = makeSession('instructor-1', { account: accountJson({ role: 'Instructor' }) });

interface SetUpOptions extends RouterHarnessOptions {
  /**
   * Puts 'true' under the biometric lock key before the container exists; left out, the key is not
   * written and the lock stays off.
   */
  lockOn?: boolean;
  /** Starts the reads of menu screens (`ReadsAhead.start`). */
  startRead?: (path: string) => Promise<void> | undefined;
}

/**
 * Replaced by each set-up. The `!` in `shown` holds only after setUp or setUpRestored has
 * rendered.
 */
let rendered: ReturnType<typeof renderAppRouter> | undefined;
/** The rendered router, for its location. */
const shown = () => rendered!;

/**
 * Renders at once, while the profiles are still unsettled, so a test sees the splash at '/' until
 * it calls the returned `settle`.
 */
function setUp(options: SetUpOptions = {}) {
  const env = appContainer(options);
  rendered = renderAppRouter(env.container, options);
  return env;
}

/** Start-up done before the first screen is drawn, as a browser with a quick store does it. */
async function setUpRestored(
  options: SetUpOptions,
  profiles: readonly ProfileSession[],
  activeKey?: string,
) {
  // The order is the reverse of setUp: the router is read, the profiles settle and their promises
  // run, and only then is anything rendered. A redirect decided at start-up therefore has no
  // mounted screen to act on and must still show in the first location.
  const env = appContainer(options);
  env.container.read('router');
  env.auth.settle(profiles, activeKey);
  await flushPromises();
  rendered = renderAppRouter(env.container, options);
  await flush();
  return env;
}

function appContainer(options: SetUpOptions) {
  const auth = new FakeAuthController();
  const storage = new FakeSessionStorage();
  // Written before the container is built, so the setting is in place whenever the lock first
  // reads it.
  if (options.lockOn) storage.store.values.set(biometricLockKey, 'true');
  const clock = new FakeClock();
  // The fakes replace the services that would touch the device or the server. The `readsAhead`
  // entry is spread in only when `startRead` is given; without it no such key is passed and the
  // container uses its own. The fake has just `start`, hence the cast.
  const container = createAppContainer({
    authController: auth.asEntry(),
    sessionStorage: storage,
    biometricService: new FakeBiometricService(),
    clock: clock.clock,
    prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    ...(options.startRead && {
      readsAhead: { start: options.startRead } as unknown as ServiceRegistry['readsAhead'],
    }),
  });
  // Wrapped in act and followed by a flush, so the redirect that follows from the profiles has
  // been drawn when the returned promise resolves. Without an `activeKey` no profile is active,
  // which leads to /profiles/select if there are profiles and to /login if there are none.
  const settle = (profiles: readonly ProfileSession[], activeKey?: string) =>
    act(async () => {
      auth.settle(profiles, activeKey);
      await flushPromises();
    });
  return { auth, container, clock, settle, storage };
}

/** The route files of the app's stack, bottom first. */
function stackNames(): string[] {
  // The router state is nested: a route holding a navigator carries a `state` of its own. The walk
  // goes down through such routes and collects names at the level where none is left, so a
  // payments page over the home gives ['parent/index', 'parent/payments'].
  const names: string[] = [];
  const walk = (state: { routes: { name: string; state?: unknown }[] } | undefined) => {
    const inner = state?.routes.find((route) => route.state);
    if (inner) walk(inner.state as typeof state);
    else names.push(...(state?.routes.map((route) => route.name) ?? []));
  };
  walk(shown().getRouterState() as never);
  return names;
}

/** Lets queued navigations and promise callbacks run. */
const flush = () =>
  act(async () => {
    await flushPromises();
  });

/**
 * A class rather than a plain object, so that ThreadProbe can test with instanceof: a copy made
 * through JSON or an address would lose its prototype and show 'konuşma yok'.
 */
class ConversationRef {
  constructor(
    readonly counterpartType: string,
    readonly counterpartId: number,
    readonly counterpartName: string,
  ) {}
}

/**
 * A shared value outside the screens that starts at 1; publishing another id re-renders the probes
 * that read it, as a change of child does in the app.
 */
class ChosenChild extends StateOwner<number> {
  constructor() {
    super(1);
  }

  choose(id: number) {
    this.publish(id);
  }
}

/**
 * A screen that loads for the chosen child, noting each load; `retries` gets its "Tekrar
 * dene" (reload) and pull (refresh), to be pressed from the test.
 */
function childLoadProbe(
  name: string,
  child: ChosenChild,
  loads: string[],
  retries: Record<string, () => void> = {},
) {
  // The id is both the load's key and part of the note, so after choose(2) a load by the 'yoklama'
  // probe adds 'yoklama 2'. The order of `loads` then tells which screen loaded, for which child
  // and when.
  return function ChildLoadProbe() {
    const id = useOwnerState(child);
    const { reload, refresh } = useScreenLoad(
      async () => {
        loads.push(`${name} ${id}`);
        return id;
      },
      { name: `probe.${name}`, role: null, idle: 0, key: id },
    );
    // Stored on each render, so a test that presses a retry gets the functions of the latest
    // render and not those of an earlier child.
    retries[`${name} reload`] = reload;
    retries[`${name} refresh`] = refresh;
    return <Text>{name}</Text>;
  };
}

/** A screen with buttons that navigate, for the journeys that start from inside the app. */
function NavigatingScreen() {
  // The PDF button comes in two forms, with an extra and without one, to the same path; the thread
  // button passes a class instance. That gives the extras tests their three inputs from real
  // presses.
  const navigator = useNavigator();
  return (
    <>
      <Text>ekran /parent</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigator.push('/viewer/pdf', { url: 'https://x/belge.pdf', title: 'Belge' })
        }
      >
        <Text>PDF aç</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigator.push('/viewer/pdf')}>
        <Text>PDF eksiz aç</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigator.push('/messages/thread', new ConversationRef('Egitmen', 12, 'Ayşe Hoca'))
        }
      >
        <Text>Konuşma aç</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigator.go('/settings')}>
        <Text>Ayarlara git</Text>
      </Pressable>
    </>
  );
}

/**
 * Writes out the address in quotes, so that an empty one is visible as "" and a missing title as
 * 'yok'.
 */
function PdfViewerProbe() {
  const { url, title } = viewerExtra(useRouteExtra());
  return <Text>{`adres "${url}" başlık ${title ?? 'yok'}`}</Text>;
}

function ThreadProbe() {
  const extra = useRouteExtra();
  return (
    <Text>
      {extra instanceof ConversationRef ? `konuşma ${extra.counterpartName}` : 'konuşma yok'}
    </Text>
  );
}

/**
 * Shows the number that the parameter turned into, not its raw text, so a class id of 'abc'
 * appears as 'sınıf 0'.
 */
function StudentsProbe() {
  const { sinifId } = useLocalSearchParams<{ sinifId: string }>();
  return <Text>{`sınıf ${intParam(sinifId)}`}</Text>;
}

describe('routing journeys', () => {
  it('shows the splash while restoring, then the login when nobody is signed in', async () => {
    const { settle } = setUp();
    // Nothing has been settled yet, so this is the waiting state: the splash must hold until it is
    // known whether anyone is signed in.
    expect(shown().getPathname()).toBe('/');
    expect(screen.getByText('ekran /')).toBeTruthy();
    await settle([]);
    expect(shown().getPathname()).toBe('/login');
    expect(screen.getByText('ekran /login')).toBeTruthy();
  });

  it('goes to profile selection when profiles exist but none is active', async () => {
    const { settle } = setUp();
    await settle([parent, instructor]);
    expect(shown().getPathname()).toBe('/profiles/select');
  });

  it('goes to the active role home on a cold start', async () => {
    const { settle } = setUp();
    // The second profile is the active one, so a rule that took the first of the list would end on
    // /parent and fail here.
    await settle([parent, instructor], 'instructor-1');
    expect(shown().getPathname()).toBe('/instructor');
    expect(screen.getByText('ekran /instructor')).toBeTruthy();
  });

  it('goes to the lock screen on a cold start with the lock armed', async () => {
    const { settle } = setUp({ lockOn: true });
    await settle([parent], 'parent-1');
    expect(shown().getPathname()).toBe('/lock');
  });

  it('never draws a screen the user may not see', async () => {
    // Counts renders rather than looking at the final screen, since a page drawn for a moment
    // before the redirect would leave no trace in the location.
    let drawn = 0;
    function Payments() {
      drawn++;
      return <Text>ödemeler</Text>;
    }
    const { settle } = setUp({
      initialUrl: '/parent/payments',
      screens: { 'parent/payments': Payments },
    });
    // Gives the requested page time to appear while the session is still unknown; the path must
    // stay '/' in that time.
    await flush();
    expect(shown().getPathname()).toBe('/');
    await settle([]);
    expect(shown().getPathname()).toBe('/login');
    expect(drawn).toBe(0);
  });

  describe('a page opened by its address (a reload, a shared link)', () => {
    it('is shown after start-up, over the role home so the back control returns there', async () => {
      const { settle, container } = setUp({ initialUrl: '/parent/payments' });
      await flush();
      expect(shown().getPathname()).toBe('/');
      await settle([parent], 'parent-1');
      await flush();
      expect(shown().getPathname()).toBe('/parent/payments');
      // The home is put under the page although the address named only the page; without it the
      // pop below would have nothing to return to.
      expect(stackNames()).toEqual(['parent/index', 'parent/payments']);
      act(() => container.read('router').pop());
      await flush();
      expect(shown().getPathname()).toBe('/parent');
    });

    it('that is the role home is shown alone', async () => {
      const { settle } = setUp({ initialUrl: '/parent' });
      await settle([parent], 'parent-1');
      await flush();
      // Opening the home by its own address must not put a second home beneath it.
      expect(stackNames()).toEqual(['parent/index']);
    });

    it('waits behind the lock screen and is shown once unlocked', async () => {
      function LockScreen() {
        const lock = appLockOf(useContainer());
        const navigator = useNavigator();
        return (
          <Pressable
            accessibilityRole="button"
            onPress={async () => {
              // Leaves the lock screen only once the unlock has succeeded; a refused unlock keeps
              // the user on it.
              if ((await lock.unlock()).success) navigator.pop();
            }}
          >
            <Text>Kilidi aç</Text>
          </Pressable>
        );
      }
      const { settle } = setUp({
        initialUrl: '/settings',
        lockOn: true,
        screens: { lock: LockScreen },
      });
      await settle([parent], 'parent-1');
      // The wanted page is held back, not dropped: the lock comes first, and the same address must
      // be the one shown after the press.
      expect(shown().getPathname()).toBe('/lock');
      fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
      await flush();
      expect(shown().getPathname()).toBe('/settings');
    });

    it('keeps its whole query through start-up', async () => {
      const { settle } = setUp({
        initialUrl: '/viewer/pdf?url=https%3A%2F%2Fx%2Fa.pdf&title=Belge',
      });
      await settle([parent], 'parent-1');
      await flush();
      expect(shown().getPathname()).toBe('/viewer/pdf');
      expect(screen.getByText(/parametreler/).props.children).toBe(
        `parametreler ${JSON.stringify({ url: 'https://x/a.pdf', title: 'Belge' })}`,
      );
    });

    describe('by a visitor who then signs in', () => {
      // Settling with no profiles first takes the visitor to /login, which the check in the middle
      // confirms; the session comes after that. The call to go('/parent') then competes with the
      // remembered page, so a test using this shows that the page outlasts the form's own
      // navigation.
      async function signInFrom(initialUrl: string, session: ProfileSession) {
        const env = setUp({ initialUrl });
        await env.settle([]);
        await flush();
        expect(shown().getPathname()).toBe('/login');
        await env.settle([session], session.profileKey);
        // The sign-in form sends the new profile home as well.
        act(() => env.container.read('router').go('/parent'));
        await flush();
        return env;
      }

      it('ends on that page, over the role home', async () => {
        await signInFrom('/parent/payments', parent);
        expect(shown().getPathname()).toBe('/parent/payments');
        expect(stackNames()).toEqual(['parent/index', 'parent/payments']);
      });

      it("ends on the home when the page is another role's", async () => {
        const env = setUp({ initialUrl: '/parent/payments' });
        await env.settle([]);
        await flush();
        // The remembered page is under /parent, which an instructor may not open, so it must be
        // given up for /instructor and not left in the stack.
        await env.settle([instructor], 'instructor-1');
        await flush();
        expect(shown().getPathname()).toBe('/instructor');
        expect(stackNames()).toEqual(['instructor/index']);
      });

      it('does not lead back to a page left by signing out', async () => {
        const env = setUp();
        await env.settle([parent], 'parent-1');
        // This page is reached by navigating inside the app, not by the address it was opened
        // with. Only the latter may be remembered over a sign-in, so the second sign-in has to end
        // on the home alone.
        act(() => env.container.read('router').push('/parent/payments'));
        await flush();
        await env.settle([]);
        await flush();
        expect(shown().getPathname()).toBe('/login');
        await env.settle([parent], 'parent-1');
        act(() => env.container.read('router').go('/parent'));
        await flush();
        expect(stackNames()).toEqual(['parent/index']);
      });

      it('asks only once: a later visit home stays home', async () => {
        const { container } = await signInFrom('/settings', parent);
        expect(shown().getPathname()).toBe('/settings');
        act(() => container.read('router').push('/messages'));
        // The remembered page was used up when it was opened. If it were still kept, this visit
        // home would put /settings on top again and the stack would hold two names.
        act(() => container.read('router').go('/parent'));
        await flush();
        expect(stackNames()).toEqual(['parent/index']);
      });
    });

    describe('with start-up done before the first screen is drawn', () => {
      it('ends on that page after a sign-in', async () => {
        // Here /login is already decided when the router is rendered, so the address has to be
        // remembered from the start and not from a redirect of a drawn page.
        const env = await setUpRestored({ initialUrl: '/parent/payments' }, []);
        expect(shown().getPathname()).toBe('/login');
        await env.settle([parent], parent.profileKey);
        act(() => env.container.read('router').go('/parent'));
        await flush();
        expect(stackNames()).toEqual(['parent/index', 'parent/payments']);
      });

      it('waits behind the lock screen when the lock is armed', async () => {
        // The profile is active and the page allowed, so the lock is the one thing holding it
        // back.
        await setUpRestored({ initialUrl: '/settings', lockOn: true }, [parent], parent.profileKey);
        expect(shown().getPathname()).toBe('/lock');
      });
    });

    // Two reasons to drop the requested address: a parent page with nobody signed in leads to
    // /login, and the plain sign-in form with an active parent leads to /parent.
    it.each([
      ['the rules do not allow it', '/parent/payments', [] as ProfileSession[], '/login'],
      ['it is the sign-in form of a signed-in user', '/login', [parent], '/parent'],
    ])('gives way when %s', async (_name, initialUrl, profiles, expected) => {
      const { settle } = setUp({ initialUrl });
      // An empty list has no first profile, so the key is undefined and nobody is active.
      await settle(profiles, profiles[0]?.profileKey);
      await flush();
      expect(shown().getPathname()).toBe(expected);
    });
  });

  it('lets a signed-in user add a profile, and sends /login home', async () => {
    const { settle, container } = setUp();
    await settle([parent], 'parent-1');
    act(() => container.read('router').push('/login?mode=add'));
    await flush();
    // Compared with its parameters, because the query is what makes the difference: with mode=add
    // the form opens for a signed-in user, and without it the same path is turned away to the
    // home.
    expect(shown().getPathnameWithParams()).toBe('/login?mode=add');
    act(() => container.read('router').push('/login'));
    await flush();
    expect(shown().getPathname()).toBe('/parent');
  });

  it('moves to /login as soon as the last profile is removed, wherever the user is', async () => {
    const { settle, auth, container } = setUp();
    await settle([parent], 'parent-1');
    // Two pushes put the user three screens deep, so the removal has to clear a real stack and not
    // just replace a home.
    act(() => container.read('router').push('/parent/payments'));
    act(() => container.read('router').push('/settings'));
    await flush();
    expect(shown().getPathname()).toBe('/settings');
    await act(async () => {
      await auth.logoutAll();
      await flushPromises();
    });
    expect(shown().getPathname()).toBe('/login');
    // No screen of the removed profile may stay under the sign-in form, where going back would
    // reach it.
    expect(container.read('router').canPop()).toBe(false);
  });

  it('moves to the new role home when the active profile changes', async () => {
    const { settle, auth } = setUp();
    await settle([parent, instructor], 'parent-1');
    await act(async () => {
      // Changes the active profile without any navigation by the test; the move to the other home
      // has to follow from the sign-in state itself.
      await auth.activate('instructor-1');
      await flushPromises();
    });
    expect(shown().getPathname()).toBe('/instructor');
  });

  it('reads a non-numeric class id as class 0', async () => {
    const { settle, container } = setUp({
      screens: { 'instructor/students/[sinifId]': StudentsProbe },
    });
    await settle([instructor], 'instructor-1');
    // The path still matches the route, since a segment can hold any text; it is the reading of
    // the parameter that turns 'abc' into 0.
    act(() => container.read('router').push('/instructor/students/abc'));
    await flush();
    expect(screen.getByText('sınıf 0')).toBeTruthy();
  });

  describe('extras and stack operations', () => {
    // The three probes cover the sender and the two receivers of extras, so a press on the home
    // travels through navigator, router and route to the text that is checked.
    async function signedIn() {
      const env = setUp({
        screens: {
          'parent/index': NavigatingScreen,
          'viewer/pdf': PdfViewerProbe,
          'messages/thread': ThreadProbe,
        },
      });
      await env.settle([parent], 'parent-1');
      return env;
    }

    it('hands a map to the viewer in memory, never in the address', async () => {
      await signedIn();
      fireEvent.press(screen.getByRole('button', { name: 'PDF aç' }));
      await flush();
      expect(screen.getByText('adres "https://x/belge.pdf" başlık Belge')).toBeTruthy();
      // The path with its parameters has to be bare: if the url or the title were put in the query
      // they would show up here, although the screen would look the same.
      expect(shown().getPathnameWithParams()).toBe('/viewer/pdf');
    });

    it('opens the viewer without an extra with an empty address and no title', async () => {
      await signedIn();
      fireEvent.press(screen.getByRole('button', { name: 'PDF eksiz aç' }));
      await flush();
      // A missing extra must read as an empty address and no title rather than throw, since the
      // viewer can be opened without one.
      expect(screen.getByText('adres "" başlık yok')).toBeTruthy();
    });

    it('carries a class instance as it is, and pop returns to the screen below', async () => {
      const { container } = await signedIn();
      fireEvent.press(screen.getByRole('button', { name: 'Konuşma aç' }));
      await flush();
      // The name is shown only if instanceof held, so the receiver got an instance with its
      // prototype intact.
      expect(screen.getByText('konuşma Ayşe Hoca')).toBeTruthy();
      act(() => container.read('router').pop());
      await flush();
      expect(shown().getPathname()).toBe('/parent');
    });

    it('hands a list of profile keys over with go, which leaves one screen', async () => {
      const { container } = await signedIn();
      const keys = ['parent-1', 'instructor-1'];
      act(() => container.read('router').go('/profiles/select', keys));
      await flush();
      expect(shown().getPathnameWithParams()).toBe('/profiles/select');
      expect(screen.getByText(`ek ${JSON.stringify(keys)}`)).toBeTruthy();
      // The parent home was there before, so a single name shows that go dropped it; push would
      // have left two.
      expect(stackNames()).toEqual(['profiles/select']);
    });

    it('replaces the whole stack on go', async () => {
      const { container } = await signedIn();
      fireEvent.press(screen.getByRole('button', { name: 'PDF aç' }));
      await flush();
      // The state before go is checked as well, as otherwise a stack that had not grown would make
      // the last check pass for nothing.
      expect(container.read('router').canPop()).toBe(true);
      act(() => container.read('router').go('/settings'));
      await flush();
      expect(shown().getPathname()).toBe('/settings');
      expect(container.read('router').canPop()).toBe(false);
    });
  });

  describe('the menu', () => {
    // The pages the router may treat as menu screens. /messages/thread is not among them, which is
    // what makes it a screen inside a flow in the tests below.
    const menuPages = [
      '/parent',
      '/parent/attendance',
      '/parent/payments',
      '/parent/shuttle',
      '/messages',
      '/settings',
    ];

    /** Route file and key of each screen of the stack, bottom first. */
    function stackEntries(): string[] {
      // Like stackNames, but with the route key. Two homes have the same name, and only the key
      // tells whether a screen was kept mounted or opened afresh.
      let state = shown().getRouterState() as
        { routes: { name: string; key: string; state?: unknown }[] } | undefined;
      // Each pass steps into the nested state and looks for a deeper one; the loop ends when no
      // route at that level has a state, leaving the innermost stack.
      for (let inner = state?.routes.find((r) => r.state); inner;) {
        state = inner.state as typeof state;
        inner = state?.routes.find((r) => r.state);
      }
      return state?.routes.map((route) => `${route.name} ${route.key}`) ?? [];
    }

    async function signedIn() {
      const env = setUp();
      await env.settle([parent], 'parent-1');
      const router = env.container.read('router');
      // Passes the home and the menu pages along with the path, as the router needs both to decide
      // what stays and what is replaced.
      const open = async (path: string) => {
        act(() => router.openFromMenu(path, '/parent', menuPages));
        await flush();
      };
      return { ...env, router, open };
    }

    it('keeps the home under one chosen screen, whatever the walk', async () => {
      const { open } = await signedIn();
      // The key is taken before the walk, so each later step is compared with the first home and
      // not with the one of the step before.
      const [home] = stackEntries();
      for (const path of ['/parent/payments', '/messages', '/settings', '/parent/shuttle']) {
        await open(path);
        expect(shown().getPathname()).toBe(path);
        const entries = stackEntries();
        // Two entries after each step: the new menu page takes the place of the former one, so
        // four choices do not build a stack of five.
        expect(entries).toHaveLength(2);
        // The home stays the same screen: it is not opened (and loaded) again.
        expect(entries[0]).toBe(home);
      }
      // The home's entry: a fresh home, alone.
      await open('/parent');
      expect(stackNames()).toEqual(['parent/index']);
    });

    it('does nothing for the entry of the screen shown', async () => {
      const { open } = await signedIn();
      await open('/settings');
      const before = stackEntries();
      await open('/settings');
      // Names and keys must both be unchanged, so a page replaced by a fresh copy of itself would
      // fail although it looks the same.
      expect(stackEntries()).toEqual(before);
      await open('/parent');
      const home = stackEntries();
      await open('/parent');
      expect(stackEntries()).toEqual(home);
    });

    it('tells when a menu screen has its answer in, or a moment has passed', async () => {
      const reads: string[] = [];
      const answers = new Map([
        ['/parent/payments', deferred<void>()],
        ['/parent/shuttle', deferred<void>()],
      ]);
      const env = setUp({
        // Records each path asked for, then answers with a pending promise for payments and
        // shuttle. Other paths give undefined, which stands for nothing to wait for.
        startRead: (path) => {
          reads.push(path);
          return answers.get(path)?.promise;
        },
      });
      await env.settle([parent], 'parent-1');
      const router = env.container.read('router');
      // The entry of the screen shown opens nothing, and reads nothing.
      expect(router.menuEntryReady('/parent')).toBeUndefined();
      // A read was started for /messages, as `reads` shows at the end, but it gave no promise, so
      // there is nothing to wait for. For the screen shown, the undefined comes without a read.
      expect(router.menuEntryReady('/messages')).toBeUndefined();
      const settled: string[] = [];
      for (const path of ['/parent/payments', '/parent/shuttle']) {
        void router.menuEntryReady(path)!.then(() => settled.push(path));
      }
      await flush();
      expect(settled).toEqual([]);
      // Resolved before the clock is moved, so payments is ready because of its answer and
      // shuttle, still open, is left to the time limit.
      await act(async () => answers.get('/parent/payments')!.resolve());
      expect(settled).toEqual(['/parent/payments']);
      // An answer that takes long holds the screen back no longer than a moment.
      act(() => jest.advanceTimersByTime(openingWaitMs - 1));
      await flush();
      expect(settled).toEqual(['/parent/payments']);
      // The last millisecond of the wait: one before the limit shuttle is still held back, and at
      // the limit it is released though its answer has not come.
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(settled).toEqual(['/parent/payments', '/parent/shuttle']);
      // Pressing an entry starts its read as well.
      router.pressingMenuEntry('/settings');
      router.pressingMenuEntry('/parent');
      // The order is that of the calls. '/parent' is missing because it is the screen shown, both
      // when asked whether it is ready and when pressed.
      expect(reads).toEqual(['/messages', '/parent/payments', '/parent/shuttle', '/settings']);
    });

    it('loads a screen under the shown one for a new child only once it is shown again', async () => {
      const child = new ChosenChild();
      const loads: string[] = [];
      const env = setUp({
        screens: {
          'parent/index': childLoadProbe('ana sayfa', child, loads),
          'parent/attendance': childLoadProbe('yoklama', child, loads),
        },
      });
      await env.settle([parent], 'parent-1');
      act(() =>
        env.container.read('router').openFromMenu('/parent/attendance', '/parent', menuPages),
      );
      await flush();
      // Both screens have loaded for child 1: the home when it was opened first, the attendance
      // page when it was put on top.
      expect(loads).toEqual(['ana sayfa 1', 'yoklama 1']);

      act(() => child.choose(2));
      await flush();
      // Both screens see the new id, but only the one on top loads. The home beneath still holds
      // what it loaded for child 1.
      expect(loads).toEqual(['ana sayfa 1', 'yoklama 1', 'yoklama 2']);

      act(() => env.container.read('router').pop());
      await flush();
      // Being shown again is what sets off the home's load, and it uses the present child, so the
      // note is 'ana sayfa 2'.
      expect(loads).toEqual(['ana sayfa 1', 'yoklama 1', 'yoklama 2', 'ana sayfa 2']);
    });

    it('leaves the home under a page opened by its address unasked until it is shown, even by a retry', async () => {
      const child = new ChosenChild();
      const loads: string[] = [];
      const retries: Record<string, () => void> = {};
      const env = setUp({
        initialUrl: '/parent/attendance',
        screens: {
          'parent/index': childLoadProbe('ana sayfa', child, loads, retries),
          'parent/attendance': childLoadProbe('yoklama', child, loads),
        },
      });
      await env.settle([parent], 'parent-1');
      await flush();
      expect(stackNames()).toEqual(['parent/index', 'parent/attendance']);
      // The home is mounted under the page, as the stack shows, yet has not loaded: a page opened
      // by its address costs one load and not two.
      expect(loads).toEqual(['yoklama 1']);
      // The functions exist because the hidden home has rendered. Calling both while it is covered
      // must not start a load, and the pop below must give one load, not one for each call.
      act(() => retries['ana sayfa reload']());
      act(() => retries['ana sayfa refresh']());
      await flush();
      expect(loads).toEqual(['yoklama 1']);
      act(() => env.container.read('router').pop());
      await flush();
      expect(loads).toEqual(['yoklama 1', 'ana sayfa 1']);
    });

    it('opens over a screen inside a flow, which Back finds as it was', async () => {
      const { router, open } = await signedIn();
      await open('/messages');
      // Pushed, not chosen in the menu, so it becomes a third screen over the home and the inbox.
      act(() => router.push('/messages/thread?tur=Egitmen&id=4&ad=Burak'));
      await flush();
      const [home, inbox, thread] = stackEntries();
      await open('/settings');
      // Settings goes on top of the thread and takes no one's place, because the screen shown is
      // not a menu page. The keys prove that the three below were not reopened.
      expect(stackEntries().slice(0, 3)).toEqual([home, inbox, thread]);
      // The next menu page takes the place of this one.
      await open('/parent/payments');
      expect(stackEntries()).toHaveLength(4);
      expect(stackEntries().slice(0, 3)).toEqual([home, inbox, thread]);
      // One step back from the menu page must land on the thread, with the inbox and the home
      // still under it.
      act(() => router.pop());
      await flush();
      expect(stackEntries()).toEqual([home, inbox, thread]);
      // The home's entry goes home.
      await open('/parent');
      expect(stackNames()).toEqual(['parent/index']);
    });

    it('puts the home under the chosen screen when the stack started elsewhere', async () => {
      const { router, open } = await signedIn();
      // Leaves /settings as the only screen, so there is no home at the bottom for the menu to
      // build on.
      act(() => router.go('/settings'));
      await flush();
      await open('/messages');
      // The home has to be put in below /messages and /settings has to go; just replacing the top
      // would leave /messages alone with nothing to go back to.
      expect(stackEntries().map((entry) => entry.split(' ')[0])).toEqual([
        'parent/index',
        'messages/index',
      ]);
      expect(shown().getPathname()).toBe('/messages');
    });
  });

  describe('the lock on resume', () => {
    function appStateListener(): (status: string) => void {
      // Takes the handler from the latest addEventListener call, which relies on that function
      // being a jest mock. It has to be called after set-up, or it returns a listener of an
      // earlier test.
      const calls = (AppState.addEventListener as jest.Mock).mock.calls;
      return calls[calls.length - 1][1];
    }

    // Unlocks through the app's lock service and then pops, so what the user returns to is
    // whatever the router put under the lock screen.
    function UnlockingLockScreen() {
      const lock = appLockOf(useContainer());
      const navigator = useNavigator();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={async () => {
            const result = await lock.unlock();
            if (result.success) navigator.pop();
          }}
        >
          <Text>Kilidi aç</Text>
        </Pressable>
      );
    }

    it('lays the lock screen over the screen the user left, and unlocking returns to it', async () => {
      const { settle, container, clock } = setUp({
        lockOn: true,
        screens: { lock: UnlockingLockScreen },
      });
      await settle([parent], 'parent-1');
      // Unlock the cold-start lock, then open the payments page.
      await act(async () => {
        // Unlocks the service directly, without pressing the button, so the lock screen is still
        // shown until go replaces it with the payments page.
        await appLockOf(container).unlock();
      });
      act(() => container.read('router').go('/parent/payments'));
      await flush();
      expect(shown().getPathname()).toBe('/parent/payments');

      const report = appStateListener();
      act(() => report('background'));
      // The fake clock moves between the two reports, so the time away is 61 seconds without any
      // waiting. The lock depends on that span, which is why 'background' must be reported before
      // the clock moves.
      clock.advanceSeconds(61);
      act(() => report('active'));
      await flush();
      expect(shown().getPathname()).toBe('/lock');
      // There has to be a screen under the lock, as the unlock button pops; with go in place of a
      // push the payments page would be lost.
      expect(container.read('router').canPop()).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
      await flush();
      expect(shown().getPathname()).toBe('/parent/payments');
    });

    it('opens a page under the lock screen while locked, leaving no lock screen behind', async () => {
      const { settle, container } = setUp({ lockOn: true, screens: { lock: UnlockingLockScreen } });
      await settle([parent], 'parent-1');
      // On a cold start the lock is alone in the stack, so the pages pushed below are the first to
      // lie under it.
      expect(stackNames()).toEqual(['lock']);
      act(() => container.read('router').push('/messages'));
      await flush();
      expect(shown().getPathname()).toBe('/lock');
      // The push does not cover the lock: the page goes in beneath it, and the path stays /lock.
      expect(stackNames()).toEqual(['messages/index', 'lock']);
      act(() => container.read('router').push('/gallery'));
      await flush();
      // A second page goes between the first and the lock, so the order below the lock is that of
      // the pushes.
      expect(stackNames()).toEqual(['messages/index', 'gallery', 'lock']);

      fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
      await flush();
      // One pop takes the lock away and shows the page pushed last. The next goes to /messages, so
      // no lock screen was left between the two.
      expect(shown().getPathname()).toBe('/gallery');
      act(() => container.read('router').pop());
      await flush();
      expect(shown().getPathname()).toBe('/messages');
    });

    it('leads to /login when the last profile goes while locked, before the lock is reset', async () => {
      const { settle, container, auth, storage } = setUp({ lockOn: true });
      await settle([parent], 'parent-1');
      const reset = deferred();
      // Bound before the method is replaced, so the replacement can still do the real write;
      // looked up later, it would call itself.
      const write = storage.writeBiometricLockEnabled.bind(storage);
      storage.writeBiometricLockEnabled = async (on) => {
        // Holds the reset of the lock back until the test releases it, which makes the moment in
        // between visible: no profile is left, but the lock still counts as locked.
        await reset.promise;
        await write(on);
      };
      await act(async () => {
        await auth.logoutAll();
        await flushPromises();
      });
      expect(appLockOf(container).state.locked).toBe(true);
      // Having nobody signed in must win over the lock, or the user would be stuck at a lock
      // screen that guards no profile.
      expect(stackNames()).toEqual(['login']);
      await act(async () => {
        reset.resolve();
        await flushPromises();
      });
      expect(appLockOf(container).state.locked).toBe(false);
      // The reset arriving late must not move the user again or add a screen.
      expect(stackNames()).toEqual(['login']);
    });

    it('lays the lock screen again over a screen reached by going back past it', async () => {
      const { settle, container, clock } = setUp({ lockOn: true });
      await settle([parent], 'parent-1');
      await act(async () => {
        await appLockOf(container).unlock();
      });
      act(() => container.read('router').go('/parent/payments'));
      await flush();
      const report = appStateListener();
      act(() => report('background'));
      clock.advanceSeconds(90);
      act(() => report('active'));
      await flush();
      expect(stackNames()).toEqual(['parent/payments', 'lock']);
      // A browser's back button is not held back by the screen itself.
      act(() => container.read('router').pop());
      await flush();
      expect(shown().getPathname()).toBe('/lock');
      expect(stackNames()).toEqual(['parent/payments', 'lock']);
    });

    it('does not lock with the lock off, however long the stay', async () => {
      const { settle, container, clock } = setUp();
      await settle([parent], 'parent-1');
      act(() => container.read('router').push('/parent/payments'));
      await flush();
      const report = appStateListener();
      act(() => report('background'));
      // Ten minutes away, far beyond the 61 and 90 seconds that lock in the tests above, so the
      // lock setting and not the time decides here.
      clock.advanceSeconds(600);
      act(() => report('active'));
      await flush();
      expect(stackNames()).toEqual(['parent/index', 'parent/payments']);
    });
  });
});
