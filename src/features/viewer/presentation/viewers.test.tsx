/*
 * Checks the image and PDF viewers at two levels: rendered alone with a router that records
 * navigation, and reached by path through the app's own container and router. The share sheet,
 * link opening and the in-app browser are replaced by spies before each test, so the tests read
 * which address a button passes on. The route tests first settle one signed-in profile on the fake
 * auth controller, then push the viewer over that profile's home page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderAppRouter } from '@/test-support/routerHarness';
import { makeSession } from '@/test-support/sessionFixtures';
import { renderUi } from '@/test-support/uiHarness';

import { ImageViewer } from './ImageViewer';
import { ImageViewerScreen } from './ImageViewerScreen';
import { PdfViewer } from './PdfViewer';
import { PdfViewerScreen } from './PdfViewerScreen';

let share: jest.SpyInstance;
let openUrl: jest.SpyInstance;
let openBrowser: jest.SpyInstance;

// The spies are made anew for each test because the restore below removes them. Their resolved
// values let the viewers' awaits finish without touching the device.
beforeEach(() => {
  jest.clearAllMocks();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

// Besides the spies, this puts back the `Platform.OS` value replaced in the browser test, which
// would otherwise leak into the tests after it.
afterEach(() => jest.restoreAllMocks());

function renderWithRouter(ui: React.ReactElement) {
  // One screen lies underneath, so the viewer offers its back arrow; with 0 it offers none, as a
  // later test shows.
  const router = new RecordingRouter(1);
  renderUi(ui, { overrides: { router: router.asEntry() } });
  return router;
}

describe('ImageViewer', () => {
  it('is titled "Fotoğraf" without a title and shares the address as text', () => {
    renderWithRouter(<ImageViewer url="https://cdn.example.com/a.jpg" />);
    expect(screen.getByRole('header', { name: 'Fotoğraf' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(share).toHaveBeenCalledWith({ message: 'https://cdn.example.com/a.jpg' });
  });

  it('shows the broken-image mark for an empty address and goes back with the arrow', () => {
    const router = renderWithRouter(<ImageViewer url="" title="Kupa töreni" />);
    expect(screen.getByRole('header', { name: 'Kupa töreni' })).toBeTruthy();
    // Found straight after rendering, with no load error fired, so an empty address has to show
    // the mark by itself.
    expect(screen.getByLabelText('Görsel yüklenemedi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // The whole list is compared, so a second navigation from the same press would fail too.
    expect(router.calls).toEqual(['pop']);
  });
});

it.each([
  ['image', <ImageViewer key="image" url="https://cdn.example.com/a.jpg" />],
  ['PDF', <PdfViewer key="pdf" url="https://cdn.example.com/plan.pdf" />],
])('the %s viewer offers no back arrow with nothing underneath', (_kind, viewer) => {
  renderUi(viewer, { overrides: { router: new RecordingRouter(0).asEntry() } });
  // The share button proves that the bar was rendered; without this check, an empty screen would
  // also pass the missing arrow below.
  expect(screen.getByRole('button', { name: 'Paylaş' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
});

// Both rows use the same address, even for the PDF, so one expectation on the copied text serves
// them both.
it.each([
  ['image', <ImageViewer key="image" url="https://cdn.example.com/a.jpg" />],
  ['PDF', <PdfViewer key="pdf" url="https://cdn.example.com/a.jpg" />],
])(
  'the %s viewer in a browser without a share sheet copies the address and says so',
  async (_kind, viewer) => {
    // Replaced before rendering, so code that reads the platform during the render or on the press
    // sees the web value.
    jest.replaceProperty(Platform, 'OS', 'web');
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    renderWithRouter(viewer);
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    // The message is awaited because copying returns a promise; once it is on screen, the checks
    // below can run without waiting.
    expect(
      await screen.findByText('Paylaşım desteklenmiyor; metin panoya kopyalandı.'),
    ).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('https://cdn.example.com/a.jpg');
    expect(share).not.toHaveBeenCalled();
  },
);

describe('PdfViewer', () => {
  it('shows "Belge" in the bar and "PDF Belge" in the body without a title', () => {
    renderWithRouter(<PdfViewer url="https://cdn.example.com/plan.pdf" />);
    expect(screen.getByRole('header', { name: 'Belge' })).toBeTruthy();
    // A string given to `getByText` must match the whole text, so the bar's "Belge" cannot satisfy
    // this line.
    expect(screen.getByText('PDF Belge')).toBeTruthy();
    expect(screen.getByText('https://cdn.example.com/plan.pdf')).toBeTruthy();
  });

  it('opens a web address in the browser, the default way, or the share sheet', async () => {
    const url = 'https://cdn.example.com/plan.pdf';
    renderWithRouter(<PdfViewer url={url} title="Mart menüsü" />);
    fireEvent.press(screen.getByRole('button', { name: 'Tarayıcıda Aç' }));
    fireEvent.press(screen.getByRole('button', { name: 'İndir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    // The three presses follow each other without a pause, so the first expectation waits for the
    // browser call. The two after it do not wait, and their calls must have happened by then.
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url));
    expect(openUrl).toHaveBeenCalledWith(url);
    expect(share).toHaveBeenCalledWith({ message: url });
  });

  // The cases are an empty address and two schemes that are not web ones. `%p` prints the value in
  // quotes, which keeps the empty case readable in the test name.
  it.each(['', 'javascript:alert(1)', 'intent://scan#Intent;end'])(
    'hands nothing on for the address %p',
    async (url) => {
      renderWithRouter(<PdfViewer url={url} />);
      fireEvent.press(screen.getByRole('button', { name: 'Tarayıcıda Aç' }));
      fireEvent.press(screen.getByRole('button', { name: 'İndir' }));
      // Gives a handler that continues after an await one turn to make its call. `waitFor` would
      // be no help, since a "not called" check passes at once.
      await Promise.resolve();
      expect(openUrl).not.toHaveBeenCalled();
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});

describe('the viewer routes', () => {
  async function openOverHome(path: string, extra?: unknown) {
    const auth = new FakeAuthController();
    // The router is not overridden here, unlike in the tests above, so pushes and pops really
    // change the path.
    const container = createAppContainer({
      authController: auth.asEntry(),
      sessionStorage: new FakeSessionStorage(),
      biometricService: new FakeBiometricService(),
      clock: new FakeClock().clock,
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    });
    const rendered = renderAppRouter(container, {
      screens: { 'viewer/image': ImageViewerScreen, 'viewer/pdf': PdfViewerScreen },
    });
    // The fake controller starts in the loading state, and settling it ends the restore. This has
    // to be flushed before the push, so that the home page is already in place under the viewer.
    await act(async () => {
      auth.settle([makeSession('p1')], 'p1');
      await flushPromises();
    });
    // The extra travels beside the path, not inside it; leaving it out is how the first test below
    // gets a viewer without title or address.
    act(() => container.read('router').push(path, extra));
    await act(async () => {
      await flushPromises();
    });
    return rendered;
  }

  it('a PDF opened without an extra shows the default titles and an empty address', async () => {
    const rendered = await openOverHome('/viewer/pdf');
    expect(rendered.getPathname()).toBe('/viewer/pdf');
    expect(screen.getByRole('header', { name: 'Belge' })).toBeTruthy();
    expect(screen.getByText('PDF Belge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    // Sharing does not filter the address: a missing one arrives as an empty message.
    expect(share).toHaveBeenCalledWith({ message: '' });
  });

  it('a picture handed over with a title shows it, and the back arrow returns home', async () => {
    const rendered = await openOverHome('/viewer/image', {
      url: 'https://cdn.example.com/kupa.jpg',
      title: 'Kupa töreni',
    });
    expect(screen.getByRole('header', { name: 'Kupa töreni' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // The pop is carried out asynchronously, so it is flushed before the path is read.
    await act(async () => {
      await flushPromises();
    });
    expect(rendered.getPathname()).toBe('/parent');
  });
});
