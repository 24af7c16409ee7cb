/*
 * Draws the nutrition screen over a fake content API and checks its two tabs: daily menus first,
 * monthly PDFs second. Menus are found by the one summary label that each card gives a screen
 * reader, and PDFs by their button names. Tests of the second tab wait for the menus to appear
 * before they press the tab, and then look for its content without waiting again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeContentApi, renderContentScreen } from '@/test-support/FakeContentApi';

import { NutritionScreen } from './NutritionScreen';

/**
 * A full day, a day with one meal, a day with none, and one whose date cannot be read. Empty, null
 * and missing meals are all to be left out.
 */
const days = [
  { tarih: '2024-03-05', sabahTr: 'Peynir, zeytin', ogleTr: 'Mercimek çorbası', aksamTr: 'Balık' },
  { tarih: '2024-03-06', sabahTr: '', ogleTr: 'Izgara köfte', aksamTr: null },
  { tarih: '2024-03-07', sabahTr: '', ogleTr: '', aksamTr: '' },
  { tarih: 'yarın', ogleTr: 'Makarna' },
];
/**
 * The second document has neither a month nor a date, which brings out the fallbacks "Beslenme
 * PDF" and "-".
 */
const pdfs = [
  { ayYil: 'Mart 2024', createdAt: '2024-03-01T09:00:00Z', dosyaUrl: 'https://x.example/mart.pdf' },
  { dosyaUrl: 'https://x.example/adsiz.pdf' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Finishes what is waiting on the fake clock before real timers come back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Passing lists replaces both defaults, so a test names the one it leaves unchanged as well.
 */
function renderNutrition(lists = { getNutrition: days, getNutritionPdfs: pdfs }) {
  return renderContentScreen(<NutritionScreen />, { api: new FakeContentApi().withLists(lists) });
}

describe('NutritionScreen daily menus', () => {
  it('heads each day with its Turkish weekday and lists its meals in order', async () => {
    renderNutrition();
    expect(screen.getByRole('header', { name: 'Beslenme Programı' })).toBeTruthy();
    expect(
      await screen.findByLabelText(
        'Salı, 5 Mar. Sabah: Peynir, zeytin. Öğle: Mercimek çorbası. Akşam: Balık',
      ),
    ).toBeTruthy();
    // The next day's heading is included to show where the first card ends. Later days repeat the
    // meal names, so only the first five matches are compared.
    const order = ['Salı, 5 Mar', 'Sabah', 'Öğle', 'Akşam', 'Çarşamba, 6 Mar'];
    const shown = screen.getAllByText(new RegExp(`^(${order.join('|')})$`));
    expect(shown.map((node) => node.props.children).slice(0, 5)).toEqual(order);
  });

  it.each([
    ['a day with only the midday meal', 'Çarşamba, 6 Mar. Öğle: Izgara köfte'],
    ['a day whose meals are all empty', 'Perşembe, 7 Mar'],
    ['a day that cannot be read', '-. Öğle: Makarna'],
  ])('shows only the filled meals for %s', async (_, summary) => {
    // The label must match in full, so a meal that should have been left out would make the search
    // fail. A day without meals is its heading alone, with no full stop after it.
    renderNutrition();
    expect(await screen.findByLabelText(summary)).toBeTruthy();
  });

  it('starts both loads at once and loads nothing on a tab switch', async () => {
    const { api } = renderNutrition();
    await screen.findByText('Salı, 5 Mar');
    fireEvent.press(screen.getByRole('tab', { name: 'Aylık PDF' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Günlük' }));
    // Two entries after two switches: one request for each tab, both made at opening.
    expect(api.log).toEqual(['getNutrition', 'getNutritionPdfs']);
  });

  it('shows each tab’s empty state on its own', async () => {
    renderNutrition({ getNutrition: [], getNutritionPdfs: pdfs });
    expect(await screen.findByText('Beslenme programı yok')).toBeTruthy();
    expect(screen.getByText('Yakında günlük menüler burada görünecek.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Aylık PDF' }));
    // The PDFs are there although the menus came back empty, so neither list depends on the other.
    expect(screen.getByRole('button', { name: 'Mart 2024, 01 Mar 2024' })).toBeTruthy();
  });
});

describe('NutritionScreen PDFs', () => {
  it.each([
    ['Mart 2024, 01 Mar 2024', { url: 'https://x.example/mart.pdf', title: 'Mart 2024' }],
    ['Beslenme PDF, -', { url: 'https://x.example/adsiz.pdf', title: undefined }],
  ])('opens %s in the PDF viewer', async (name, extra) => {
    // The untitled document is headed "Beslenme PDF" on its row, but the viewer gets an undefined
    // title.
    const { router } = renderNutrition();
    await screen.findByText('Salı, 5 Mar');
    fireEvent.press(screen.getByRole('tab', { name: 'Aylık PDF' }));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(router.pushedLocations()).toEqual([{ path: '/viewer/pdf', query: extra }]);
  });

  it('says "PDF yok" without documents', async () => {
    renderNutrition({ getNutrition: days, getNutritionPdfs: [] });
    await screen.findByText('Salı, 5 Mar');
    fireEvent.press(screen.getByRole('tab', { name: 'Aylık PDF' }));
    expect(screen.getByText('PDF yok')).toBeTruthy();
  });
});
