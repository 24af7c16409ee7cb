/*
 * Renders four catalogue screens against a fake API and checks what a user would see, together
 * with the exact calls made. Each test sets the fake's `answer` function, which decides per call
 * what the screen receives: a list, a refusal, a thrown error or a promise still pending.
 * Behaviour common to the four screens runs from one table, and the later groups cover what is
 * particular to each screen. Timers are faked throughout, so work that settles through promises is
 * flushed with `act` or awaited with `findBy` queries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred } from '@/test-support/deferred';
import { FakeManagerApi, type ManagerOperation } from '@/test-support/FakeManagerApi';
import { renderManagerScreen } from '@/test-support/renderManagerScreen';
import { AppIcon } from '@/core/ui/AppIcon';

import { ManagerBranchesScreen } from './ManagerBranchesScreen';
import { ManagerCategoriesScreen } from './ManagerCategoriesScreen';
import { ManagerDiscountsScreen } from './ManagerDiscountsScreen';
import { ManagerServiceItemsScreen } from './ManagerServiceItemsScreen';

/**
 * Answers each operation from `records`. One that is not listed, or is listed as null, gets an
 * empty list, so a screen under test never receives undefined.
 */
function apiWith(records: Partial<Record<ManagerOperation, unknown>>) {
  const api = new FakeManagerApi();
  api.answer = (call) => records[call.operation] ?? [];
  return api;
}

/**
 * Lets a query match elements hidden from accessibility, which the library may otherwise skip. The
 * chevrons and the sheet's backdrop are looked up this way.
 */
const hidden = { includeHiddenElements: true };
// The colour a row gives its icon carries the meaning (discount or surcharge, income or expense).
const iconColours = (name: string) =>
  screen
    .UNSAFE_getAllByType(AppIcon)
    .filter((icon) => icon.props.name === name)
    .map((icon) => icon.props.color);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because they may
  // update state. Only those already waiting are run, so a timer that schedules another cannot
  // loop here forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Both `it.each` blocks below run once per entry and fill `$title` and `$emptyText` in the test
 * names from its fields.
 */
const screens = [
  {
    title: 'Muhasebe Kategorileri',
    element: () => <ManagerCategoriesScreen />,
    operation: 'getCategories',
    emptyText: 'Kategori yok',
  },
  {
    title: 'İndirim / Artış',
    element: () => <ManagerDiscountsScreen />,
    operation: 'getDiscounts',
    emptyText: 'Kayıt yok',
  },
  {
    title: 'Hizmet / Ürün Kalemleri',
    element: () => <ManagerServiceItemsScreen />,
    operation: 'getServiceProducts',
    emptyText: 'Kayıt yok',
  },
  {
    title: 'Şubeler',
    element: () => <ManagerBranchesScreen />,
    operation: 'getBranches',
    emptyText: 'Şube yok',
  },
] satisfies Array<{
  title: string;
  /**
   * A function rather than a ready element, so each test creates its own when it renders.
   */
  element: () => ReactElement;
  /**
   * `satisfies` checks each operation name against the API's own union, so a misspelt one fails
   * type checking instead of a test.
   */
  operation: ManagerOperation;
  emptyText: string;
}>;

describe('the catalogue lists', () => {
  it.each(screens)(
    '"$title" asks once, shows progress, then "$emptyText", and reads again on a pull-down',
    async ({ title, element, operation, emptyText }) => {
      // The read stays pending until `resolve`, which is what makes the progress label observable
      // before the empty text replaces it.
      const held = deferred<unknown>();
      const api = new FakeManagerApi();
      api.answer = () => held.promise;
      renderManagerScreen(element(), { api });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      await act(async () => held.resolve([]));
      expect(screen.getByText(emptyText)).toBeTruthy();
      // Comparing the whole call list proves both that the read happened once and that the screen
      // asked for nothing else.
      expect(api.calls.map((c) => c.operation)).toEqual([operation]);
      // The handler is called directly in place of a pull gesture. The promise is already resolved
      // by now, so the second read also gets an empty list.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(api.calls.map((c) => c.operation)).toEqual([operation, operation]);
    },
  );

  it.each(screens)(
    '"$title" says a failed read and tries again, never "$emptyText"',
    async ({ element, operation, emptyText }) => {
      // Read at the time of each call, so flipping it lets the same fake fail the first read and
      // answer the retry.
      let failing = true;
      const api = new FakeManagerApi();
      api.answer = () => {
        if (failing) throw new ApiException('Sunucu hatası (503).', 503);
        return [];
      };
      renderManagerScreen(element(), { api });
      expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
      expect(screen.getByText('Sunucu hatası (503).')).toBeTruthy();
      // A failed read must not look like a list that was read and found empty.
      expect(screen.queryByText(emptyText)).toBeNull();
      failing = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
      expect(screen.getByText(emptyText)).toBeTruthy();
      expect(api.callsOf(operation)).toHaveLength(2);
    },
  );
});

describe('ManagerCategoriesScreen', () => {
  // The last entry has no flag at all and must count as an ordinary category: one "Sistem" chip
  // and two chevrons for the three rows.
  const categories = [
    { ad: 'Aidat', isSistemKategorisi: true },
    { ad: 'Kira', isSistemKategorisi: false },
    { ad: 'Malzeme' },
  ];

  it('shows the "Sistem" chip for system categories and a chevron for the others', async () => {
    renderManagerScreen(<ManagerCategoriesScreen />, {
      api: apiWith({ getCategories: categories }),
    });
    expect(await screen.findByText('Aidat')).toBeTruthy();
    // The pattern is anchored at both ends, so only texts that are exactly a category name match,
    // and their order must be the order sent.
    expect(screen.getAllByText(/^(Aidat|Kira|Malzeme)$/).map((n) => n.props.children)).toEqual([
      'Aidat',
      'Kira',
      'Malzeme',
    ]);
    expect(screen.getAllByText('Sistem')).toHaveLength(1);
    expect(screen.queryAllByTestId('icon-chevronRight', hidden)).toHaveLength(2);
    // Rows do not react to taps.
    expect(screen.queryByRole('button', { name: /Aidat|Kira/ })).toBeNull();
  });

  it('reads the list again on a pull-down', async () => {
    const { api } = renderManagerScreen(<ManagerCategoriesScreen />, {
      api: apiWith({ getCategories: categories }),
    });
    await screen.findByText('Aidat');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.callsOf('getCategories')).toHaveLength(2);
  });

  // Renders the categories, waits for the list and opens the add sheet. `addAnswer` is called for
  // each save, so a test can hold it back, refuse it or change it between saves.
  async function openSheet(addAnswer: () => unknown) {
    let list = categories;
    const api = new FakeManagerApi();
    api.answer = (call) => {
      if (call.operation === 'addCategory') {
        const answer = addAnswer();
        // The name joins the list whatever the answer is, but shows only if the screen reads
        // again. It is added to the original categories, so a second save replaces the first:
        // after "Aidat" and "Aidat 2", only "Aidat 2" is extra.
        list = [...categories, { ad: String(call.argument), isSistemKategorisi: false }];
        return answer;
      }
      return list;
    };
    renderManagerScreen(<ManagerCategoriesScreen />, { api });
    await screen.findByText('Aidat');
    fireEvent.press(screen.getByRole('button', { name: 'Kategori ekle' }));
    expect(screen.getByRole('heading', { name: 'Yeni Kategori' })).toBeTruthy();
    return api;
  }

  it('does nothing for a name of spaces only', async () => {
    const api = await openSheet(() => ApiResult.success());
    fireEvent.changeText(screen.getByLabelText('Kategori Adı'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // Trimming leaves nothing to save, so no request goes out. The sheet stays open and raises no
    // alert.
    expect(api.callsOf('addCategory')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Yeni Kategori' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves the trimmed name, shows progress, then closes and reloads', async () => {
    // Holding the save open gives the test time to press again and to see the disabled button.
    const saved = deferred<ApiResult<unknown>>();
    const api = await openSheet(() => saved.promise);
    fireEvent.changeText(screen.getByLabelText('Kategori Adı'), '  Kira  ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // A second press while the first save is under way must not send another request; the single
    // entry expected below covers this and the trimming.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(api.callsOf('addCategory').map((c) => c.argument)).toEqual(['Kira']);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();

    await act(async () => saved.resolve(ApiResult.success()));
    expect(screen.queryByRole('heading', { name: 'Yeni Kategori' })).toBeNull();
    // One read from opening the screen and one after the save.
    expect(api.callsOf('getCategories')).toHaveLength(2);
    // "Kira" was already in the list once, so finding it more than once shows that the reloaded
    // list, with the added entry, is on screen.
    expect(screen.getAllByText('Kira').length).toBeGreaterThan(1);
  });

  // Only a success closes the sheet: a refusal or a failure keeps the name and says why.
  it.each([
    [
      'a refusal',
      () => ApiResult.failure('Bu adla bir kategori zaten var.', 409),
      'Bu adla bir kategori zaten var.',
    ],
    ['a refusal without a message', () => ApiResult.failure('', 400), 'Kategori eklenemedi.'],
    [
      'a server failure',
      () => Promise.reject(new ApiException('Sunucu hatası (503).', 503)),
      'Sunucu hatası (503).',
    ],
  ])('stays open with the name after %s, saying why', async (_, answer, message) => {
    // Passed to the sheet through a wrapper, so assigning a new function later changes the answer
    // to the next save.
    let next: () => unknown = answer;
    const api = await openSheet(() => next());
    fireEvent.changeText(screen.getByLabelText('Kategori Adı'), 'Aidat');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(screen.getByRole('heading', { name: 'Yeni Kategori' })).toBeTruthy();
    expect(screen.getByLabelText('Kategori Adı').props.value).toBe('Aidat');
    // An empty refusal message falls back to the screen's own text, while a refusal or an
    // exception that carries a message shows that message.
    expect(screen.getByText(message)).toBeTruthy();
    // Still only the opening read: a save that did not succeed leaves the list alone.
    expect(api.callsOf('getCategories')).toHaveLength(1);

    // Corrected and saved again, it closes and the list is read again.
    next = () => ApiResult.success();
    fireEvent.changeText(screen.getByLabelText('Kategori Adı'), 'Aidat 2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));
    expect(screen.queryByRole('heading', { name: 'Yeni Kategori' })).toBeNull();
    expect(api.callsOf('addCategory').map((c) => c.argument)).toEqual(['Aidat', 'Aidat 2']);
    expect(api.callsOf('getCategories')).toHaveLength(2);
  });

  it('starts with an empty name each time it opens', async () => {
    await openSheet(() => ApiResult.success());
    fireEvent.changeText(screen.getByLabelText('Kategori Adı'), 'Yarım');
    // Releasing a touch on the backdrop closes the sheet without saving, and the half-typed name
    // must not survive into the next opening.
    act(() => fireEvent(screen.getByTestId('sheet-backdrop', hidden), 'responderRelease'));
    expect(screen.queryByRole('heading', { name: 'Yeni Kategori' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kategori ekle' }));
    expect(screen.getByLabelText('Kategori Adı').props.value).toBe('');
  });
});

describe('ManagerDiscountsScreen', () => {
  // The sign follows `tip`: "Yuzde" with 15 reads "%15", and "Tutar" with 200 reads "₺200". The
  // last record has no `oran` and must still show its name.
  it('shows discounts with a green falling trend and surcharges with an amber rising one', async () => {
    renderManagerScreen(<ManagerDiscountsScreen />, {
      api: apiWith({
        getDiscounts: [
          { ad: 'Kardeş', islemTuru: 'Indirim', tip: 'Yuzde', oran: 15 },
          { ad: 'Geç ödeme', islemTuru: 'Artis', tip: 'Tutar', oran: 200 },
          { ad: 'Burs', islemTuru: 'Indirim', tip: 'Yuzde' },
        ],
      }),
    });
    expect(await screen.findByText('İndirim • %15')).toBeTruthy();
    expect(screen.getByText('Artış • ₺200')).toBeTruthy();
    expect(screen.getByText('Burs')).toBeTruthy();
    // Two of the three records are discounts, so the falling icon appears twice and the rising one
    // once.
    expect(iconColours('trendingDown')).toEqual(['#22C55E', '#22C55E']);
    expect(iconColours('trendingUp')).toEqual(['#F59E0B']);
    // The labels come in row order and say in words what the colours say.
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([
      'İndirim',
      'Artış',
      'İndirim',
    ]);
  });
});

describe('ManagerServiceItemsScreen', () => {
  // The second item has no `deger`, so its price must read "0 ₺" rather than stay blank.
  it('colours income items green and every other red, with the price as sent', async () => {
    renderManagerScreen(<ManagerServiceItemsScreen />, {
      api: apiWith({
        getServiceProducts: [
          { ad: 'Forma', tip: 'Gelir', deger: 450 },
          { ad: 'Saha kirası', tip: 'Gider' },
        ],
      }),
    });
    expect(await screen.findByText('450 ₺')).toBeTruthy();
    expect(screen.getByText('0 ₺')).toBeTruthy();
    expect(screen.getByText('Gelir')).toBeTruthy();
    expect(screen.getByText('Gider')).toBeTruthy();
    // Colours are collected in row order: the "Gelir" item first, then the "Gider" one.
    expect(iconColours('inventory')).toEqual(['#22C55E', '#EF4444']);
  });
});

describe('ManagerBranchesScreen', () => {
  it('shows each branch with only the contact lines it has', async () => {
    renderManagerScreen(<ManagerBranchesScreen />, {
      api: apiWith({
        getBranches: [
          {
            name: 'Merkez',
            telefon: '0216 555 10 10',
            email: 'merkez@mavi.example',
            adres: 'Moda Cd. 5, Kadıköy',
          },
          { name: 'Sahil', telefon: '', email: null, adres: 'Sahil Yolu 2' },
          { name: 'Yeni Şube' },
        ],
      }),
    });
    expect(await screen.findByText('Merkez')).toBeTruthy();
    for (const text of [
      '0216 555 10 10',
      'merkez@mavi.example',
      'Moda Cd. 5, Kadıköy',
      'Sahil Yolu 2',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // An empty string, a null and an absent field all leave their line out. The first branch gives
    // three icons, the second only its address and the third none, four in all.
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([
      'Telefon',
      'E-posta',
      'Adres',
      'Adres',
    ]);
    // A branch with no contact details still gets its row.
    expect(screen.getByText('Yeni Şube')).toBeTruthy();
  });
});
