import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';

import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderUi } from '@/test-support/uiHarness';

import { ImageViewer } from './ImageViewer';
import { PdfViewer } from './PdfViewer';

let share: jest.SpyInstance;
let openUrl: jest.SpyInstance;
let openBrowser: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

afterEach(() => jest.restoreAllMocks());

function renderWithRouter(ui: React.ReactElement) {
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
    expect(screen.getByLabelText('Görsel yüklenemedi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(router.calls).toEqual(['pop']);
  });
});

describe('PdfViewer', () => {
  it('shows "Belge" in the bar and "PDF Belge" in the body without a title', () => {
    renderWithRouter(<PdfViewer url="https://cdn.example.com/plan.pdf" />);
    expect(screen.getByRole('header', { name: 'Belge' })).toBeTruthy();
    expect(screen.getByText('PDF Belge')).toBeTruthy();
    expect(screen.getByText('https://cdn.example.com/plan.pdf')).toBeTruthy();
  });

  it('opens a web address in the browser, the default way, or the share sheet', async () => {
    const url = 'https://cdn.example.com/plan.pdf';
    renderWithRouter(<PdfViewer url={url} title="Mart menüsü" />);
    fireEvent.press(screen.getByRole('button', { name: 'Tarayıcıda Aç' }));
    fireEvent.press(screen.getByRole('button', { name: 'İndir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url));
    expect(openUrl).toHaveBeenCalledWith(url);
    expect(share).toHaveBeenCalledWith({ message: url });
  });

  it.each(['', 'javascript:alert(1)', 'intent://scan#Intent;end'])(
    'hands nothing on for the address %p',
    async (url) => {
      renderWithRouter(<PdfViewer url={url} />);
      fireEvent.press(screen.getByRole('button', { name: 'Tarayıcıda Aç' }));
      fireEvent.press(screen.getByRole('button', { name: 'İndir' }));
      await Promise.resolve();
      expect(openUrl).not.toHaveBeenCalled();
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});
