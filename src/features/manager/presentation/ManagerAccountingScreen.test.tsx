/*
 * Drives the fee collection screen through its rendered output against a fake API: loading, single
 * SMS reminders, the payment dialog, chips and search, and the reminder round. The clock is fixed
 * and timers are faked, so due dates, date limits and delayed list drawing come out the same on
 * each run. Most tests render, wait for a fee's name to appear, press controls by their spoken
 * name, then check both the screen and the calls the API recorded. Where the state between request
 * and answer matters, a deferred promise holds the answer back until the test settles it inside
 * `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { Routes } from '@/core/routing/Routes';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { localDate } from '@/core/utils/ServerDates';
import { PaymentMethod } from '@/data_models/PaymentMethod';
import { pickInDateField } from '@/test-support/datePicker';
import { deferred, type Deferred } from '@/test-support/deferred';
import { FakeManagerApi, type FakeManagerCall } from '@/test-support/FakeManagerApi';
import { LockStub } from '@/test-support/LockStub';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { renderManagerScreen } from '@/test-support/renderManagerScreen';

import { FeeCollection, ManagerAccountingScreen } from './ManagerAccountingScreen';

// 9 January 2025, mid-morning.
const now = new Date(2025, 0, 9, 10, 30);

/**
 * The base fee: unpaid and due on 5 January, four days before the fixed clock, so it counts as
 * late. The other fixtures spread it and change what their case needs.
 */
const deniz = {
  id: 11,
  odemeDurumu: 'Bekleyen',
  sporcuAdi: 'Deniz Yılmaz',
  taksitAdi: 'Ocak Aidatı',
  genelToplam: 1500,
  taksitTarihi: '2025-01-05',
};
/**
 * The id is text here, yet the tests expect calls with the number 12, so this fee also covers the
 * conversion of ids.
 */
const selim = { ...deniz, id: '12', sporcuAdi: 'Selim Er', genelToplam: 1234.5 };
/**
 * This state and `TahsilEdildi` below are both expected to show as "Ödendi" and to leave the card
 * without buttons.
 */
const paidOnline = { ...deniz, id: 13, sporcuAdi: 'Ada Kaya', odemeDurumu: 'Odendi' };
const collected = { ...deniz, id: 14, sporcuAdi: 'Can Er', odemeDurumu: 'TahsilEdildi' };
/**
 * Has no state, amount or due date. It is expected to read as unpaid, ₺0,00 and "-", and, having
 * an id, it can still be collected.
 */
const noState = { id: 15, sporcuAdi: 'Ece Tan', taksitAdi: 'Şubat Aidatı' };
/**
 * An id that is not a number: the card is still drawn, but there is nothing to send to the server,
 * so it gets no buttons.
 */
const noId = { ...deniz, id: 'x', sporcuAdi: 'Kimliksiz' };

type Handler = (call: FakeManagerCall) => unknown;

/** The list measured on a phone: it draws the rows past its first frame's few. */
function layOutList() {
  // The chips sit in a horizontal ScrollView of their own, so the first one that is not horizontal
  // is the list. Layout and content size are both reported before the timers run, because the list
  // works out its further rows from them in a delayed step.
  const list = screen.UNSAFE_getAllByType(ScrollView).find((view) => !view.props.horizontal)!;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, 1200);
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Pass a function for `payments` when the answer has to change between reads or be held back; an
 * array gives the same fees on each read. Calls other than `getPayments` go to `handler`, whose
 * default answers undefined, so a test that sends something supplies its own.
 */
function setup(payments: unknown[] | (() => unknown), handler: Handler = () => undefined) {
  const api = new FakeManagerApi();
  api.answer = (call) => {
    if (call.operation === 'getPayments') {
      return typeof payments === 'function' ? payments() : payments;
    }
    return handler(call);
  };
  const rendered = renderManagerScreen(<ManagerAccountingScreen />, {
    api,
    overrides: { clock: () => now },
  });
  return { ...rendered, api };
}

/**
 * Finds the card buttons as well as the dialog's, in drawing order: with no dialog open, index 0
 * of "Tahsil Et" is the first card and index 1 the second.
 */
const buttons = (name: string) => screen.getAllByRole('button', { name });
// A card's buttons are spoken with what they act on: "Tahsil Et: Deniz Yılmaz, Ocak Aidatı".
const cardButtons = (action: 'Tahsil Et' | 'SMS Hatırlat') =>
  screen.getAllByRole('button', { name: new RegExp(`^${action}: `) });
/**
 * A missing accessibility state counts as enabled, so the result is a plain true or false that can
 * be compared in arrays.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;
// Overlays are drawn after the list: the newest one's control is the last of its name.
const topButton = (name: string) => buttons(name)[buttons(name).length - 1];
/**
 * A query rather than a get, so a closed dialog gives null instead of throwing.
 */
const dialog = () => screen.queryByRole('heading', { name: 'Ödeme Kaydı' });

// The fake timers must be in place before rendering, as `layOutList` and the screenful test run
// pending timers by hand.
beforeEach(() => jest.useFakeTimers());
// Leftover timers run inside `act` while they are still fake; switching to real timers first would
// leave their updates undone.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ManagerAccountingScreen list', () => {
  it('shows one card per payment, unpaid first and otherwise in server order, with its state', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to be checked; an
    // immediate answer could replace it first.
    const held = deferred<unknown>();
    setup(() => held.promise);
    expect(screen.getByRole('header', { name: 'Aidatlar / Tahsilat' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    // The paid fees come in the middle of the answer, so the order checked below can't be met by
    // showing the answer as it came.
    await act(async () => held.resolve([deniz, selim, paidOnline, collected, noState, noId]));
    layOutList();
    for (const label of [
      'Deniz Yılmaz, Ocak Aidatı, ₺1.500,00, 05 Oca 2025, Ödenmedi',
      'Selim Er, Ocak Aidatı, ₺1.234,50, 05 Oca 2025, Ödenmedi',
      'Ada Kaya, Ocak Aidatı, ₺1.500,00, 05 Oca 2025, Ödendi',
      'Can Er, Ocak Aidatı, ₺1.500,00, 05 Oca 2025, Ödendi',
      'Ece Tan, Şubat Aidatı, ₺0,00, -, Ödenmedi',
      'Kimliksiz, Ocak Aidatı, ₺1.500,00, 05 Oca 2025, Ödenmedi',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Matches the start of visible texts. The full card descriptions are accessibility labels, not
    // texts, so each card yields one name here.
    const names = screen.getAllByText(/^(Deniz|Selim|Ada|Can|Ece|Kimliksiz)/);
    // Ece and Kimliksiz move ahead of Ada and Can, while inside the unpaid and the paid group the
    // server's order is kept.
    expect(names.map((n) => n.props.children)).toEqual([
      'Deniz Yılmaz',
      'Selim Er',
      'Ece Tan',
      'Kimliksiz',
      'Ada Kaya',
      'Can Er',
    ]);
    // Deniz, Selim and Ece: unpaid with an id. Paid ones and the one without an id have none.
    expect(cardButtons('SMS Hatırlat')).toHaveLength(3);
    expect(cardButtons('Tahsil Et')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Tahsil Et: Ece Tan, Şubat Aidatı' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'SMS Hatırlat: Selim Er, Ocak Aidatı' }),
    ).toBeTruthy();
    // The bars are hidden from screen readers, so the query has to ask for hidden elements. They
    // come in card order: Deniz, Selim, Ece, Kimliksiz, Ada, Can.
    const bars = screen.getAllByTestId('payment-state-bar', { includeHiddenElements: true });
    // Unpaid past the 5th is late (red); Ece's fee has no day, so it cannot be late.
    expect(bars.map((bar) => bar.props.style[1].backgroundColor)).toEqual([
      '#EF4444',
      '#EF4444',
      '#F59E0B',
      '#EF4444',
      '#22C55E',
      '#22C55E',
    ]);
    // Deniz, Selim and Kimliksiz. The chip's visible text carries a count after the word, so this
    // exact match does not pick it up.
    expect(screen.getAllByText('Gecikmiş')).toHaveLength(3);
  });

  it('shows "Aidat kaydı yok" for an empty list and tries again on a pull-down', async () => {
    // Read by the function given to `setup` at each call, so assigning it later changes what the
    // next read returns.
    let answer: unknown[] = [];
    const { api } = setup(() => answer);
    expect(await screen.findByText('Aidat kaydı yok')).toBeTruthy();
    answer = [deniz];
    // Calls the refresh handler directly in place of the gesture; the async `act` lets the second
    // read finish before the name is looked up.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Deniz Yılmaz')).toBeTruthy();
    expect(api.callsOf('getPayments')).toHaveLength(2);
  });
});

describe('ManagerAccountingScreen opened from the menu', () => {
  // Replaced on each render of MenuPress, which lets a test open the screen from outside the
  // component at a moment it chooses.
  let openScreen: () => void = () => undefined;
  /** The menu's press starts the read; the screen is drawn when `openScreen` is called. */
  function MenuPress() {
    const readsAhead = useService('readsAhead');
    const [shown, setShown] = useState(false);
    // The state initialiser runs during the first render and not on later ones, so showing the
    // screen afterwards does not start a second read. That keeps the request counts below
    // meaningful.
    useState(() => readsAhead.start(Routes.managerAccounting));
    openScreen = () => setShown(true);
    return shown ? <ManagerAccountingScreen /> : null;
  }

  it.each([
    ['in before the screen is drawn', 'before'],
    ['still on its way when it is drawn', 'after'],
  ] as const)('takes up the read the press started, answer %s: one request', async (_, when) => {
    const held = deferred<unknown>();
    const api = new FakeManagerApi();
    // Every call gets the same promise, so a second request would not show in the fees; the call
    // counts are what prove the read is shared.
    api.answer = () => held.promise;
    renderManagerScreen(<MenuPress />, { api, overrides: { clock: () => now } });
    // The request is out although the accounting screen has not been mounted yet.
    expect(api.callsOf('getPayments')).toHaveLength(1);
    if (when === 'before') await act(async () => held.resolve([deniz, selim]));
    act(() => openScreen());
    // With the answer still open the screen must show its loading state, which proves it waits for
    // the running read instead of treating it as empty.
    if (when === 'after') {
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      await act(async () => held.resolve([deniz, selim]));
    }
    expect(await screen.findByText('Selim Er')).toBeTruthy();
    // The answer is this opening's own, not one kept from before.
    expect(screen.queryByText(/^Son güncelleme/)).toBeNull();
    expect(api.callsOf('getPayments')).toHaveLength(1);
  });

  it('shows the failure of the read the press started, and asks again on "Tekrar dene"', async () => {
    let fail = true;
    const api = new FakeManagerApi();
    // The rejection is created per call, so switching `fail` off makes the next read succeed with
    // Deniz's fee.
    api.answer = () =>
      fail ? Promise.reject(new ApiException('Sunucu hatası oluştu.', 503)) : [deniz];
    renderManagerScreen(<MenuPress />, { api, overrides: { clock: () => now } });
    // Lets the rejection settle before the screen exists, so the failure has to be kept until the
    // screen takes it up.
    await act(async () => undefined);
    act(() => openScreen());
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    // A failed read must not pass for an empty list. The count below also shows that the screen
    // does not retry by itself.
    expect(screen.queryByText('Aidat kaydı yok')).toBeNull();
    expect(api.callsOf('getPayments')).toHaveLength(1);
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Tekrar dene/ })));
    expect(await screen.findByText('Deniz Yılmaz')).toBeTruthy();
    expect(api.callsOf('getPayments')).toHaveLength(2);
  });
});

describe('ManagerAccountingScreen SMS reminder', () => {
  // Each row gives an outcome and the text it must show. A result without a message falls back to
  // a fixed sentence, and the blank message of two spaces counts as none.
  it.each([
    [
      'the server’s message',
      ApiResult.success(undefined, 'SMS hatırlatması gönderildi.'),
      'SMS hatırlatması gönderildi.',
    ],
    ['"SMS gönderildi." for a success without one', ApiResult.success(), 'SMS gönderildi.'],
    [
      'a refusal’s message',
      ApiResult.failure('Sporcunun kayıtlı veli telefonu yok.', 400),
      'Sporcunun kayıtlı veli telefonu yok.',
    ],
    [
      '"SMS gönderilemedi." for a refusal without one',
      new ApiResult('error', undefined, '  ', 400),
      'SMS gönderilemedi.',
    ],
    [
      'the exception’s message',
      new ApiException('Sunucu hatası oluştu.', 503),
      'Sunucu hatası oluştu.',
    ],
  ])('sends at once and shows %s, without reloading', async (_, outcome, message) => {
    // Left open at first so that the buttons can be checked while the SMS is under way.
    const answer = deferred<unknown>();
    const { api } = setup([deniz, selim], () => answer.promise);
    await screen.findByText('Deniz Yılmaz');

    // Index 0 is Deniz, whose id 11 is expected in the call. No dialog may come up, as a single
    // reminder goes out without a question.
    fireEvent.press(cardButtons('SMS Hatırlat')[0]);
    expect(dialog()).toBeNull();
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([11]);
    // Both of Deniz's buttons wait for the answer; Selim's stay usable.
    expect(
      [cardButtons('SMS Hatırlat'), cardButtons('Tahsil Et')].map((b) => b.map(isDisabled)),
    ).toEqual([
      [true, false],
      [true, false],
    ]);

    // Exceptions reject the promise and results resolve it, so both ways a call can fail reach the
    // same check of message and buttons.
    await act(async () =>
      outcome instanceof ApiException ? answer.reject(outcome) : answer.resolve(outcome),
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(cardButtons('SMS Hatırlat').map(isDisabled)).toEqual([false, false]);
    // The one read is the opening's; a reminder changes nothing that would need the fees again.
    expect(api.callsOf('getPayments')).toHaveLength(1);
  });

  it('drops a second press on the same payment while the first is under way', async () => {
    const answer = deferred<unknown>();
    const { api } = setup([deniz], () => answer.promise);
    await screen.findByText('Deniz Yılmaz');
    // Three presses with no answer in between: the second SMS press must be dropped, and "Tahsil
    // Et" of the same card must not open the dialog either.
    fireEvent.press(cardButtons('SMS Hatırlat')[0]);
    fireEvent.press(cardButtons('SMS Hatırlat')[0]);
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    expect(api.callsOf('sendPaymentSms')).toHaveLength(1);
    expect(dialog()).toBeNull();
    // Settles the open call inside `act`, so its state updates do not land after the test has
    // ended.
    await act(async () => answer.resolve(ApiResult.success()));
  });
});

describe('ManagerAccountingScreen collection', () => {
  it.each([
    ['"İptal"', () => fireEvent.press(topButton('İptal'))],
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getByTestId('mark-paid-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('sends nothing when the dialog is closed with %s', async (_, close) => {
    // No handler is needed, since both ways of closing must leave the API without a `markPaid`
    // call.
    const { api } = setup([deniz]);
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    expect(dialog()).toBeTruthy();
    act(() => close());
    expect(dialog()).toBeNull();
    expect(api.callsOf('markPaid')).toHaveLength(0);
    // Closing must also leave the card usable: a payment is not held as busy just because its
    // dialog was opened.
    expect(cardButtons('Tahsil Et').map(isDisabled)).toEqual([false]);
  });

  it('closes without an answer when the app locks, so nothing is sent behind the lock', async () => {
    const lock = new LockStub();
    // Renders by itself instead of through `setup`, because the lock stub has to go in among the
    // overrides.
    const api = new FakeManagerApi();
    api.answer = (call) => (call.operation === 'getPayments' ? [deniz] : undefined);
    renderManagerScreen(<ManagerAccountingScreen />, {
      api,
      overrides: { clock: () => now, appLockController: lock.asEntry() },
    });
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    act(() => lock.lock());
    expect(dialog()).toBeNull();
    expect(api.callsOf('markPaid')).toHaveLength(0);
  });

  it('opens on "Nakit" and today, offers 1 January 2020 to a year ahead, sends the choice', async () => {
    const answer = deferred<unknown>();
    // Switched on before the collection is answered, so the reload that follows a success finds
    // the fee paid.
    let paid = false;
    const { api } = setup(
      () => [paid ? { ...deniz, odemeDurumu: 'TahsilEdildi' } : deniz],
      () => answer.promise,
    );
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);

    // The element is looked up once and its props are read again after each press, so the same
    // handle shows the menu opening, closing and changing its value.
    const methodField = screen.getByRole('combobox', { name: 'Ödeme türü' });
    expect(methodField.props.accessibilityValue).toEqual({ text: 'Nakit' });
    expect(screen.getByText('Ödeme tarihi: 09 Oca 2025')).toBeTruthy();
    expect(methodField).not.toBeExpanded();
    fireEvent.press(methodField);
    expect(methodField).toBeExpanded();
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Nakit',
      'Kredi Kartı',
      'EFT/Havale',
      'Online',
    ]);
    // The current method is the chosen entry of the list.
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kredi Kartı' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(methodField).not.toBeExpanded();
    expect(methodField.props.accessibilityValue).toEqual({ text: 'Kredi Kartı' });
    fireEvent.press(methodField);
    expect(screen.getByRole('menuitem', { name: 'Kredi Kartı' })).toBeSelected();
    // Closes the menu again without a choice, so "Kredi Kartı" has to survive up to the call
    // checked below.
    fireEvent.press(methodField);

    fireEvent.press(screen.getByRole('button', { name: 'Ödeme tarihi' }));
    const picker = screen.getByTestId('dateTimePicker');
    // Months count from zero: this is 1 January 2020, and the upper limit is 9 January 2026, one
    // year after the fixed clock.
    expect(picker.props.minimumDate).toEqual(localDate(2020, 0, 1));
    expect(picker.props.maximumDate).toEqual(localDate(2026, 0, 9));
    expect(picker.props.value).toEqual(localDate(2025, 0, 9));
    // Cancelling the picker keeps the date.
    fireEvent(
      screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(screen.getByText('Ödeme tarihi: 09 Oca 2025')).toBeTruthy();
    // Month 11 is December, hence "19 Ara 2024". A day before the fee's own due date is accepted.
    pickInDateField('Ödeme tarihi', localDate(2024, 11, 19));
    expect(screen.getByText('Ödeme tarihi: 19 Ara 2024')).toBeTruthy();

    // The card behind the dialog has a button with the same text, so the last match is the one
    // that confirms.
    fireEvent.press(topButton('Tahsil Et'));
    expect(dialog()).toBeNull();
    const [call] = api.callsOf('markPaid');
    expect([call.argument, call.method, call.paymentDate]).toEqual([
      11,
      PaymentMethod.krediKarti,
      localDate(2024, 11, 19),
    ]);
    // The dialog is already gone, but the card stays blocked until the server answers.
    expect(cardButtons('Tahsil Et').map(isDisabled)).toEqual([true]);

    // The order matters: a success triggers the reload at once, so the flag has to change before
    // the answer is released.
    paid = true;
    await act(async () => answer.resolve(ApiResult.success(undefined, 'Tahsilat kaydedildi.')));
    expect(screen.getByText('Tahsilat kaydedildi.')).toBeTruthy();
    // The opening's read and the reload after the success. The card then reads as paid and loses
    // both of its buttons.
    expect(api.callsOf('getPayments')).toHaveLength(2);
    expect(screen.getByLabelText(/^Deniz Yılmaz, .*, Ödendi$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Tahsil Et: / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^SMS Hatırlat: / })).toBeNull();
  });

  it('starts an opening after a cancel again from "Nakit" and today', async () => {
    // The refusal is there for the confirm at the end; a cancelled opening sends nothing, so it
    // does not reach this handler.
    const { api } = setup([deniz], () => ApiResult.failure('Geçersiz ödeme türü.', 400));
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    fireEvent.press(screen.getByRole('combobox', { name: 'Ödeme türü' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Online' }));
    // Moves the date to 1 June 2025, which lies inside the picker's range, so it is the cancel
    // that discards it and not a limit.
    pickInDateField('Ödeme tarihi', localDate(2025, 5, 1));
    fireEvent.press(topButton('İptal'));

    fireEvent.press(cardButtons('Tahsil Et')[0]);
    expect(screen.getByRole('combobox', { name: 'Ödeme türü' }).props.accessibilityValue).toEqual({
      text: 'Nakit',
    });
    expect(screen.getByText('Ödeme tarihi: 09 Oca 2025')).toBeTruthy();
    await act(async () => fireEvent.press(topButton('Tahsil Et')));
    // One call with cash and 9 January: neither the cancelled method nor the cancelled day leaks
    // into the next opening.
    expect(api.callsOf('markPaid').map((c) => [c.method, c.paymentDate])).toEqual([
      [PaymentMethod.nakit, localDate(2025, 0, 9)],
    ]);
  });

  it.each([
    [
      'a refusal’s message',
      ApiResult.failure('Bu aidat zaten ödenmiş.', 409),
      'Bu aidat zaten ödenmiş.',
    ],
    [
      '"Tahsilat kaydedilemedi." for a refusal without one',
      new ApiResult('error'),
      'Tahsilat kaydedilemedi.',
    ],
    [
      'the exception’s message',
      new ApiException('Sunucu hatası oluştu.', 500),
      'Sunucu hatası oluştu.',
    ],
  ])(
    'after a failed collection shows %s, keeps the card and enables it again',
    async (_, outcome, message) => {
      // Exceptions are thrown and results returned, so a throwing call and a plain refusal are
      // both covered.
      const { api } = setup([deniz], () => {
        if (outcome instanceof ApiException) throw outcome;
        return outcome;
      });
      await screen.findByText('Deniz Yılmaz');
      fireEvent.press(cardButtons('Tahsil Et')[0]);
      await act(async () => fireEvent.press(topButton('Tahsil Et')));
      expect(screen.getByText(message)).toBeTruthy();
      // A failed collection does not reload the fees, unlike a success.
      expect(api.callsOf('getPayments')).toHaveLength(1);
      expect([...cardButtons('Tahsil Et'), ...cardButtons('SMS Hatırlat')].map(isDisabled)).toEqual(
        [false, false],
      );
    },
  );

  it('opens again on the method and day of a collection that failed, until one succeeds', async () => {
    // Read by the handler at each call, so the same dialog can fail first and succeed later.
    let answer: ApiResult<unknown> = ApiResult.failure('Geçersiz ödeme türü.', 400);
    const { api } = setup([deniz, selim], () => answer);
    await screen.findByText('Deniz Yılmaz');
    // A function, because each opening draws a new dialog and an element from the earlier one
    // would be out of date.
    const method = () => screen.getByRole('combobox', { name: 'Ödeme türü' });
    fireEvent.press(buttons('Tahsil Et')[0]);
    fireEvent.press(method());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kredi Kartı' }));
    pickInDateField('Ödeme tarihi', localDate(2025, 0, 7));
    await act(async () => fireEvent.press(topButton('Tahsil Et')));

    fireEvent.press(buttons('Tahsil Et')[0]);
    expect(method().props.accessibilityValue).toEqual({ text: 'Kredi Kartı' });
    expect(screen.getByText('Ödeme tarihi: 07 Oca 2025')).toBeTruthy();
    // Another payment's dialog keeps its own start.
    fireEvent.press(topButton('İptal'));
    // Index 1 is Selim. Starting on "Nakit" shows that the remembered choice belongs to one
    // payment and is not shared.
    fireEvent.press(buttons('Tahsil Et')[1]);
    expect(method().props.accessibilityValue).toEqual({ text: 'Nakit' });
    fireEvent.press(topButton('İptal'));

    answer = ApiResult.success();
    fireEvent.press(buttons('Tahsil Et')[0]);
    await act(async () => fireEvent.press(topButton('Tahsil Et')));
    // The second call repeats the first although no field was touched in between, so the
    // remembered method and day are really sent and not just shown.
    expect(api.callsOf('markPaid').map((c) => [c.argument, c.method, c.paymentDate])).toEqual([
      [11, PaymentMethod.krediKarti, localDate(2025, 0, 7)],
      [11, PaymentMethod.krediKarti, localDate(2025, 0, 7)],
    ]);
    // The answer list is fixed, so Deniz is still unpaid after the reload and can be opened again.
    // "Nakit" shows that the success has cleared the remembered choice.
    fireEvent.press(buttons('Tahsil Et')[0]);
    expect(method().props.accessibilityValue).toEqual({ text: 'Nakit' });
  });

  it('says "Tahsilat kaydedildi." for a success without a message', async () => {
    setup([deniz], () => ApiResult.success());
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    await act(async () => fireEvent.press(topButton('Tahsil Et')));
    expect(screen.getByText('Tahsilat kaydedildi.')).toBeTruthy();
  });
});

describe('ManagerAccountingScreen busy set', () => {
  it('runs actions on two payments side by side, each releasing only its own card', async () => {
    // Open answers by operation and payment id, such as "markPaid 12", so they can be settled in a
    // different order from the one they were asked in.
    const answers = new Map<string, Deferred<unknown>>();
    const { api } = setup([deniz, selim], (call) => {
      const answer = deferred<unknown>();
      answers.set(`${call.operation} ${call.argument}`, answer);
      return answer.promise;
    });
    await screen.findByText('Deniz Yılmaz');

    fireEvent.press(cardButtons('SMS Hatırlat')[0]);
    fireEvent.press(cardButtons('Tahsil Et')[1]);
    fireEvent.press(topButton('Tahsil Et'));
    // `getPayments` has no argument, which leaves its entry with a trailing space. The collection
    // goes out while the SMS to the other payment is still open.
    expect(api.calls.map((c) => `${c.operation} ${c.argument ?? ''}`)).toEqual([
      'getPayments ',
      'sendPaymentSms 11',
      'markPaid 12',
    ]);
    expect(cardButtons('Tahsil Et').map(isDisabled)).toEqual([true, true]);

    // Answers the later call first: Selim's two buttons come back, while Deniz's stay blocked by
    // the SMS that is still under way.
    await act(async () => answers.get('markPaid 12')!.resolve(ApiResult.failure('Olmadı.', 400)));
    expect(cardButtons('Tahsil Et').map(isDisabled)).toEqual([true, false]);
    expect(cardButtons('SMS Hatırlat').map(isDisabled)).toEqual([true, false]);

    await act(async () => answers.get('sendPaymentSms 11')!.resolve(ApiResult.success()));
    expect(cardButtons('Tahsil Et').map(isDisabled)).toEqual([false, false]);
    expect(screen.getByText('SMS gönderildi.')).toBeTruthy();
  });

  it('drops the outcome silently once the screen is gone', async () => {
    const answer = deferred<unknown>();
    const { api, rerender } = setup([deniz], () => answer.promise);
    await screen.findByText('Deniz Yılmaz');
    fireEvent.press(cardButtons('Tahsil Et')[0]);
    fireEvent.press(topButton('Tahsil Et'));
    // The frame stays (the toast host with it); only the screen goes.
    rerender(<></>);
    // A success would normally show a message and read the fees again. With the screen unmounted
    // neither may happen, so the count stays at the opening's one read.
    await act(async () => answer.resolve(ApiResult.success(undefined, 'Tahsilat kaydedildi.')));
    expect(screen.queryByText('Tahsilat kaydedildi.')).toBeNull();
    expect(api.callsOf('getPayments')).toHaveLength(1);
  });
});

describe('ManagerAccountingScreen chips, search and totals', () => {
  // On 9 January: Deniz's and Selim's fees of the 5th are late, Ece's of the 20th is not yet.
  const ece = { ...noState, id: 16, genelToplam: 900, taksitTarihi: '2025-01-20' };
  // Starts with a paid fee and has another before Ece, so "unpaid first" has to come from sorting.
  const payments = [paidOnline, deniz, selim, collected, ece];

  function open(initialFilter?: 'unpaid') {
    const api = new FakeManagerApi();
    api.answer = (call) => (call.operation === 'getPayments' ? payments : ApiResult.success());
    // A given filter renders FeeCollection directly, as a link would open it; without one the
    // whole screen is rendered and starts on "Tümü".
    const { router } = renderManagerScreen(
      initialFilter ? <FeeCollection initialFilter={initialFilter} /> : <ManagerAccountingScreen />,
      { api, overrides: { clock: () => now } },
    );
    // Adds the router to the API object, so one return value serves tests that count requests and
    // tests that check the address.
    return Object.assign(api, { router });
  }
  const shownNames = () =>
    screen.getAllByText(/^(Deniz|Selim|Ada|Can|Ece)/).map((n) => n.props.children);
  const chip = (name: RegExp) => screen.getByRole('radio', { name });
  const totals = () => [
    screen.getByLabelText(/^Toplam: /).props.accessibilityLabel,
    screen.getByLabelText(/^Tahsil edilecek: /).props.accessibilityLabel,
  ];

  it('counts each chip and shows its fees with their totals, unpaid first', async () => {
    const api = open();
    await screen.findByText('Deniz Yılmaz');
    layOutList();
    expect(
      ['Tümü', 'Ödenmedi', 'Gecikmiş', 'Ödendi'].map(
        (label) => chip(new RegExp(`^${label}, `)).props.accessibilityLabel,
      ),
    ).toEqual(['Tümü, 5', 'Ödenmedi, 3', 'Gecikmiş, 2', 'Ödendi, 2']);
    expect(chip(/^Tümü/).props.accessibilityState.checked).toBe(true);
    expect(shownNames()).toEqual(['Deniz Yılmaz', 'Selim Er', 'Ece Tan', 'Ada Kaya', 'Can Er']);
    // All five fees add up to 1500 + 1500 + 1234,50 + 1500 + 900 = 6634,50. Without the two paid
    // ones 3634,50 is left to collect.
    expect(totals()).toEqual(['Toplam: ₺6.634,50', 'Tahsil edilecek: ₺3.634,50']);

    fireEvent.press(chip(/^Gecikmiş/));
    expect(shownNames()).toEqual(['Deniz Yılmaz', 'Selim Er']);
    // Just the two late fees, 1500 + 1234,50. Both are unpaid, so the total and the amount to
    // collect are equal.
    expect(totals()).toEqual(['Toplam: ₺2.734,50', 'Tahsil edilecek: ₺2.734,50']);

    fireEvent.press(chip(/^Ödendi/));
    expect(shownNames()).toEqual(['Ada Kaya', 'Can Er']);
    expect(totals()).toEqual(['Toplam: ₺3.000,00', 'Tahsil edilecek: ₺0,00']);
    // Choosing a chip asks nothing of the server.
    expect(api.callsOf('getPayments')).toHaveLength(1);
  });

  it('writes each chosen chip to the address in place, "Tümü" as none; a search stays out of it', async () => {
    const { router } = open('unpaid');
    await screen.findByText('Deniz Yılmaz');
    // Typed before the chips are pressed; the expected router calls hold no entry for it, nor one
    // for the filter the screen opened with.
    fireEvent.changeText(screen.getByLabelText('Sporcu ara'), 'er');
    for (const label of ['Gecikmiş', 'Ödendi', 'Tümü', 'Ödenmedi']) {
      fireEvent.press(chip(new RegExp(`^${label}, `)));
    }
    expect(router.calls).toEqual([
      'query durum=gecikmis',
      'query durum=odendi',
      'query',
      'query durum=odenmedi',
    ]);
  });

  it('hands a new selection to the list a screenful first, then whole', async () => {
    // Twelve unpaid fees with ids 100 to 111 and one paid, so choosing "Ödenmedi" has to go from
    // 13 entries to 12.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...deniz, id: 100 + i }));
    const api = new FakeManagerApi();
    api.answer = () => [...many, collected];
    renderManagerScreen(<ManagerAccountingScreen />, { api, overrides: { clock: () => now } });
    await screen.findAllByText('Deniz Yılmaz');
    // Counts the entries handed to the list, not the rows it has drawn, so no layout is needed
    // here.
    const listed = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(listed()).toBe(13);
    fireEvent.press(chip(/^Ödenmedi/));
    // The first eight arrive with the press itself; the full twelve follow once the pending timers
    // have run.
    expect(listed()).toBe(8);
    act(() => jest.runOnlyPendingTimers());
    expect(listed()).toBe(12);
  });

  it('opens on the chip its link names', async () => {
    open('unpaid');
    await screen.findByText('Deniz Yılmaz');
    layOutList();
    expect(chip(/^Ödenmedi/).props.accessibilityState.checked).toBe(true);
    expect(shownNames()).toEqual(['Deniz Yılmaz', 'Selim Er', 'Ece Tan']);
  });

  it('searches names the Turkish way, recounting the chips; a search that finds none says so', async () => {
    open();
    await screen.findByText('Deniz Yılmaz');
    fireEvent.changeText(screen.getByLabelText('Sporcu ara'), 'YILMAZ');
    expect(shownNames()).toEqual(['Deniz Yılmaz']);
    // The counts follow the search and not the chip: one fee matches the name and it is unpaid, so
    // "Ödendi" drops to 0.
    expect(chip(/^Tümü/).props.accessibilityLabel).toBe('Tümü, 1');
    expect(chip(/^Ödendi/).props.accessibilityLabel).toBe('Ödendi, 0');

    fireEvent.changeText(screen.getByLabelText('Sporcu ara'), 'ece tan');
    // Ece's fee is unpaid, so name and chip together match nothing. The message must differ from
    // the one for a list with no fees at all.
    fireEvent.press(chip(/^Ödendi/));
    expect(screen.getByText('Bu seçime uyan aidat yok')).toBeTruthy();
    expect(screen.queryByText('Aidat kaydı yok')).toBeNull();

    // Clearing removes the search but keeps the chosen chip, so the two paid fees come back and
    // not all five.
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(shownNames()).toEqual(['Ada Kaya', 'Can Er']);
  });
});

describe('ManagerAccountingScreen reminder round', () => {
  // Due a month before Deniz's and Selim's fees but placed after Deniz in the answer, so sending
  // it first has to come from ordering by due date.
  const older = { ...deniz, id: 21, sporcuAdi: 'Selin Ak', taksitTarihi: '2024-12-05' };
  // Unpaid but due on 20 January, after the fixed clock. The round must leave it out, which makes
  // the overdue count 3.
  const notYet = { ...deniz, id: 22, sporcuAdi: 'Ege Su', taksitTarihi: '2025-01-20' };

  function open(handler: Handler) {
    const api = new FakeManagerApi();
    api.answer = (call) =>
      call.operation === 'getPayments' ? [deniz, paidOnline, notYet, older, selim] : handler(call);
    renderManagerScreen(
      <>
        <ManagerAccountingScreen />
        <ConfirmHost />
      </>,
      // A device of its own: nothing reminded before.
      {
        api,
        overrides: { clock: () => now, prefs: new AppPrefs(async () => new MemoryKeyValueStore()) },
      },
    );
    return api;
  }
  const remindAll = () => screen.getByRole('button', { name: 'Gecikenlere hatırlat (3)' });

  // Expected order is 21, 11, 12: the December fee comes first, and the two due on 5 January keep
  // the server's order.
  it('asks once naming the count, then sends one SMS after another, longest overdue first', async () => {
    const answers: Deferred<unknown>[] = [];
    // Adds one open answer per SMS, so the index in `answers` is the order of sending and the
    // round advances when the test settles the next one.
    const api = open(() => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    });
    await screen.findByText('Deniz Yılmaz');
    layOutList();
    await act(async () => fireEvent.press(remindAll()));
    expect(screen.getByText('3 kişiye SMS gönderilsin mi?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gönder' })));

    // One call for three fees: the next SMS waits for this answer, so nothing is sent in parallel.
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([21]);
    expect(screen.getByText('SMS gönderiliyor: 0 / 3')).toBeTruthy();
    // No single reminder or collection runs beside the round.
    expect(
      screen.getAllByRole('button', { name: /^(SMS Hatırlat|Tahsil Et)/ }).every(isDisabled),
    ).toBe(true);
    expect(screen.getByRole('button', { name: 'Gecikenlere hatırlat (3)' })).toBeDisabled();
    await act(async () => answers[0].resolve(ApiResult.success()));
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([21, 11]);
    expect(screen.getByText('SMS gönderiliyor: 1 / 3')).toBeTruthy();
    // Neither this refusal nor the exception after it stops the round; both payments are kept as
    // failed and the next one follows.
    await act(async () =>
      answers[1].resolve(ApiResult.failure('Sporcunun kayıtlı veli telefonu yok.', 400)),
    );
    await act(async () => answers[2].reject(new ApiException('Sunucu hatası oluştu.', 503)));
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([21, 11, 12]);
    expect(screen.getByText('1 SMS gönderildi, 2 SMS gönderilemedi.')).toBeTruthy();
    // Only the sent one is marked as reminded from this device.
    expect(screen.getAllByText('Son hatırlatma: 09 Oca 2025 10:30')).toHaveLength(1);

    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'Gönderilemeyen 2 SMS için tekrar dene' }),
      ),
    );
    // The retry begins with 11 and does not send to 21 again, as that one had already gone out.
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([21, 11, 12, 11]);
    await act(async () => answers[3].resolve(ApiResult.success()));
    await act(async () => answers[4].resolve(ApiResult.success()));
    expect(api.callsOf('sendPaymentSms').map((c) => c.argument)).toEqual([21, 11, 12, 11, 12]);
    // The summary covers the retry by itself: two sent and none failed, not the three sent over
    // both rounds.
    expect(screen.getByText('2 SMS gönderildi.')).toBeTruthy();
    // The mark from the first round stays and the retry adds two, which makes three. No part of
    // either round reads the fees again.
    expect(screen.getAllByText('Son hatırlatma: 09 Oca 2025 10:30')).toHaveLength(3);
    expect(api.callsOf('getPayments')).toHaveLength(1);
  });

  it('sends nothing when the question is answered "Vazgeç"', async () => {
    const api = open(() => ApiResult.success());
    await screen.findByText('Deniz Yılmaz');
    await act(async () => fireEvent.press(remindAll()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })));
    expect(api.callsOf('sendPaymentSms')).toHaveLength(0);
    // The pattern matches the question, the progress line and the summary alike, so the dialog
    // must be gone and no round may have begun.
    expect(screen.queryByText(/SMS gönderil/)).toBeNull();
  });
});
