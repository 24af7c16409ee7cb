/*
 * Draws the gallery screen over a fake content API and checks it mostly through what a screen
 * reader would find: roles, labels and selected tabs. Each test chooses what the photo and video
 * calls answer, draws the screen, then presses, scrolls or raises events on it. The API's log
 * shows that switching tabs asks for nothing new, and the router's record shows where a press
 * leads. Timers are fake and the clock is fixed, so fades can be finished on demand and relative
 * dates come out the same on each run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, ScrollView } from 'react-native';

import { deferred } from '@/test-support/deferred';
import { FakeContentApi, renderContentScreen } from '@/test-support/FakeContentApi';

import { GalleryScreen } from './GalleryScreen';

/**
 * One photo with address and title, one without a title, which is labelled by its position as
 * "Fotoğraf 2", and one without an address, which gets the broken-image cell.
 */
const photos = [
  { dosyaUrl: 'https://x.example/1.png', konu: 'Yüzme şenliği' },
  { dosyaUrl: 'https://x.example/2.png' },
  { konu: 'Adresi yok' },
];
/**
 * The second video has no title, no date and an empty description, so its whole label is the
 * fallback "Video".
 */
const videos = [
  {
    baslik: 'Bahar Şenliği',
    aciklama: 'Gösterilerden kareler.',
    createdAt: '2024-03-05T08:00:00Z',
    link: 'https://video.example/izle/1',
  },
  { aciklama: '', link: 'https://video.example/izle/2' },
];

beforeEach(() => {
  // Exactly three days after the first video's createdAt, 5 March 08:00 to 8 March 08:00, which
  // gives the "3 gün önce" expected below.
  jest.useFakeTimers({ now: new Date('2024-03-08T08:00:00Z') });
});
afterEach(() => {
  // Must come before the return to real timers: what is still waiting on the fake clock runs out
  // here, inside act because it may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
  // Puts back the real Linking.openURL after the test that spies on it.
  jest.restoreAllMocks();
});

/**
 * The lists are keyed by API operation name, and a test that passes its own must give both.
 */
function renderGallery(lists = { getGalleryPhotos: photos, getGalleryVideos: videos }) {
  return renderContentScreen(<GalleryScreen />, { api: new FakeContentApi().withLists(lists) });
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('GalleryScreen', () => {
  it('starts both loads at once and switches tabs without asking again', async () => {
    const held = deferred<unknown>();
    const api = new FakeContentApi();
    // The photos stay pending while the videos answer, so the test can visit the second tab before
    // the first has loaded.
    api.answer = (call) => (call.operation === 'getGalleryPhotos' ? held.promise : videos);
    renderContentScreen(<GalleryScreen />, { api });
    expect(api.log).toEqual(['getGalleryPhotos', 'getGalleryVideos']);
    expect(screen.getByRole('header', { name: 'Galeri' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    fireEvent.press(tab('Videolar'));
    expect(await screen.findByRole('link', { name: /^Bahar Şenliği/ })).toBeTruthy();
    expect(tab('Videolar').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Fotoğraflar'));
    // Resolving inside an async act lets the load's state updates finish, so the next line can
    // look for the photo without waiting.
    await act(async () => held.resolve(photos));
    expect(screen.getByRole('button', { name: 'Yüzme şenliği' })).toBeTruthy();
    fireEvent.press(tab('Videolar'));
    fireEvent.press(tab('Fotoğraflar'));
    expect(api.log).toEqual(['getGalleryPhotos', 'getGalleryVideos']);
  });

  it('keeps the other tab hidden from screen readers until it is chosen', async () => {
    renderGallery();
    await screen.findByRole('button', { name: 'Yüzme şenliği' });
    expect(screen.queryByRole('link', { name: /^Bahar Şenliği/ })).toBeNull();
    fireEvent.press(tab('Videolar'));
    expect(screen.getByRole('link', { name: /^Bahar Şenliği/ })).toBeTruthy();
    // The photo page has been drawn by now, so finding nothing here means it is hidden from
    // accessibility, not that it is absent.
    expect(screen.queryByRole('button', { name: 'Yüzme şenliği' })).toBeNull();
  });

  it('draws the other page only once its tab is chosen or a swipe begins, and keeps it', async () => {
    renderGallery();
    await screen.findByRole('button', { name: 'Yüzme şenliği' });
    // With hidden elements included, null means the video page has not been drawn at all.
    const video = () => screen.queryByText('Bahar Şenliği', { hidden: true });
    expect(video()).toBeNull();
    // The pager is told apart from other scroll views on the screen by its horizontal prop.
    const pages = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    fireEvent(pages, 'touchStart');
    expect(video()).toBeTruthy();

    fireEvent.press(tab('Videolar'));
    fireEvent.press(tab('Fotoğraflar'));
    expect(video()).toBeTruthy();
  });

  it('draws a chosen page on the tab press itself', async () => {
    renderGallery();
    await screen.findByRole('button', { name: 'Yüzme şenliği' });
    fireEvent.press(tab('Videolar'));
    expect(screen.getByRole('link', { name: 'Video' })).toBeTruthy();
    // The photos stay drawn under it, only hidden.
    expect(screen.getByLabelText('Yüzme şenliği', { hidden: true })).toBeTruthy();
  });

  it('switches tabs by swiping the pages', async () => {
    const { api } = renderGallery();
    await screen.findByRole('button', { name: 'Yüzme şenliği' });
    const pages = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    // Nothing is laid out in a test, so the page width has to be supplied before scroll offsets
    // can be turned into pages.
    fireEvent(pages.parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    const swipeTo = (x: number) =>
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 150 of 390 is about 0.38 of a page, short of halfway, so the first tab stays selected; 390
    // is exactly one page and selects the second.
    swipeTo(150);
    expect(tab('Fotoğraflar').props.accessibilityState).toMatchObject({ selected: true });
    swipeTo(390);
    expect(tab('Videolar').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('link', { name: 'Video' })).toBeTruthy();
    swipeTo(0);
    expect(tab('Fotoğraflar').props.accessibilityState).toMatchObject({ selected: true });
    expect(api.log).toEqual(['getGalleryPhotos', 'getGalleryVideos']);
  });

  it.each([
    ['Yüzme şenliği', { url: 'https://x.example/1.png', title: 'Yüzme şenliği' }],
    ['Fotoğraf 2', { url: 'https://x.example/2.png', title: undefined }],
    ['Adresi yok', { url: '', title: 'Adresi yok' }],
  ])('opens the photo %s in the image viewer', async (name, extra) => {
    // A missing title reaches the viewer as undefined, not as the label "Fotoğraf 2", and a photo
    // without an address still opens, with an empty url.
    const { router } = renderGallery();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(router.pushedLocations()).toEqual([{ path: '/viewer/image', query: extra }]);
  });

  it('shows the broken-image cell for a photo without an address or one that fails', async () => {
    renderGallery();
    const noAddress = await screen.findByRole('button', { name: 'Adresi yok' });
    expect(within(noAddress).getByTestId('photo-broken')).toBeTruthy();
    const failing = screen.getByRole('button', { name: 'Fotoğraf 2' });
    expect(within(failing).queryByTestId('photo-broken')).toBeNull();
    // No image is really loaded here, so the failure is raised by calling the image's own error
    // handler.
    act(() => failing.findByType(Image).props.onError({ error: 'bozuk' }));
    expect(within(failing).getByTestId('photo-broken')).toBeTruthy();
  });

  it('titles a video without a title "Video" and leaves out a blank description', async () => {
    renderGallery();
    fireEvent.press(tab('Videolar'));
    expect(
      await screen.findByRole('link', {
        name: 'Bahar Şenliği, Gösterilerden kareler., 3 gün önce',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Gösterilerden kareler.').props.numberOfLines).toBe(2);
    expect(screen.getByRole('link', { name: 'Video' })).toBeTruthy();
  });

  it('opens a video link outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderGallery();
    fireEvent.press(tab('Videolar'));
    fireEvent.press(await screen.findByRole('link', { name: 'Video' }));
    // The card does not wait for the opening, so pending promise callbacks get a turn before the
    // calls are read.
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([['https://video.example/izle/2']]);
  });

  it('shows each tab’s empty state on its own', async () => {
    // An empty video list must not affect the photo tab, which still shows its grid.
    renderGallery({ getGalleryPhotos: photos, getGalleryVideos: [] });
    expect(await screen.findByRole('button', { name: 'Yüzme şenliği' })).toBeTruthy();
    fireEvent.press(tab('Videolar'));
    expect(screen.getByText('Video bağlantısı yok')).toBeTruthy();
  });

  it('says so when there are no photos', async () => {
    renderGallery({ getGalleryPhotos: [], getGalleryVideos: videos });
    expect(await screen.findByText('Henüz fotoğraf yok')).toBeTruthy();
    expect(
      screen.getByText('Eğitmenler veya kurum fotoğraf yüklediğinde burada görünecek.'),
    ).toBeTruthy();
  });
});
