import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred } from '@/test-support/deferred';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentShuttleScreen } from './ParentShuttleScreen';

/**
 * Deniz has both runs, but the evening one lacks an end time. Ece has only a morning run, with a
 * one-digit hour and no end.
 */
const deniz = {
  adSoyad: 'Deniz Yılmaz',
  sabahServis: { plaka: '34 VLM 101', baslangicSaati: '07:30:00', bitisSaati: '08:15:00' },
  aksamServis: { plaka: '34 VLM 202', baslangicSaati: '18:45:00' },
};
const ece = { adSoyad: 'Ece Yılmaz', sabahServis: { plaka: '34 VLM 205', baslangicSaati: '7:45' } };

/** An API client whose shuttle answer the test gives; every request is recorded. */
function clientAnswering(answer: () => Promise<ApiResult<unknown>>) {
  const paths: string[] = [];
  const queries: unknown[] = [];
  const client = {
    // The request is recorded before the answer is awaited, so pending and failed requests count
    // too. The caller's mapper runs on the data as it arrives, unless there is none.
    getJson: async (path: string, mapper: (data: unknown) => unknown, options?: unknown) => {
      paths.push(path);
      queries.push(options);
      const result = await answer();
      return new ApiResult(
        result.status,
        result.data === undefined ? undefined : mapper(result.data),
      );
    },
  };
  // Only getJson exists on this object, hence the cast; a screen calling another client method
  // would fail here.
  return { client: client as unknown as ApiClient, paths, queries };
}

/**
 * The account has three athletes, though no test gives a shuttle record for Kerem.
 */
function renderShuttle(answer: () => Promise<ApiResult<unknown>>) {
  const fake = clientAnswering(answer);
  const rendered = renderParentScreen(<ParentShuttleScreen />, {
    account: { sporcular: athletesJson('Deniz Yılmaz', 'Ece Yılmaz', 'Kerem Yılmaz') },
    overrides: { apiClient: fake.client },
  });
  return { ...rendered, ...fake };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run before the real clock returns, inside act because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentShuttleScreen', () => {
  it('asks once for every child, then shows one card per athlete in server order', async () => {
    const held = deferred<ApiResult<unknown>>();
    const { paths, queries, container } = renderShuttle(() => held.promise);
    expect(screen.getByRole('header', { name: 'Servis Takip' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    // The string between the two records is not an object and must be dropped without costing its
    // neighbours their cards.
    await act(async () => held.resolve(ApiResult.success([deniz, 'not a record', ece])));
    // The screen title is a header as well, so it comes first, before the athletes' names.
    const names = screen.getAllByRole('header').map((node) => node.props.children);
    expect(names).toEqual(['Servis Takip', 'Deniz Yılmaz', 'Ece Yılmaz']);

    // Choosing another athlete elsewhere does not ask again.
    await act(() => container.read('selectedAthleteId').select(2));
    expect(paths).toEqual(['/api/mobile/parent/shuttle']);
    // No options were passed, so the request names no athlete.
    expect(queries).toEqual([undefined]);
  });

  // Seconds are cut off, so "07:30:00" reads "07:30", while "7:45" stays as it is. A missing end
  // time becomes "-", which gives "18:45 - -".
  it.each([
    ['Sabah Servisi: 34 VLM 101, 07:30 - 08:15'],
    ['Akşam Servisi: 34 VLM 202, 18:45 - -'],
    ['Sabah Servisi: 34 VLM 205, 7:45 - -'],
    ['Akşam Servisi: Atanmamış'],
  ])('shows the run row %j', async (label) => {
    renderShuttle(async () => ApiResult.success([deniz, ece]));
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });

  it('shows a missing run as "… : Atanmamış" and the plate and times of a present one', async () => {
    renderShuttle(async () => ApiResult.success([ece]));
    expect(await screen.findByText('Akşam Servisi: Atanmamış')).toBeTruthy();
    expect(screen.getByText('34 VLM 205')).toBeTruthy();
    expect(screen.getByText('7:45')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the missing end time is the
    // only dash on the screen.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows the empty state for a success without shuttles', async () => {
    renderShuttle(async () => ApiResult.success([]));
    expect(await screen.findByText('Atanmış servis yok')).toBeTruthy();
  });

  // A failure is never "no shuttle": the parent is told and can try again.
  it.each([
    [
      'a server failure',
      () => Promise.reject(new ApiException('Sunucu şu anda yanıt veremiyor.', 503)),
      'Sunucu şu anda yanıt veremiyor.',
    ],
    [
      'a refused answer',
      async () => ApiResult.failure('Yetkiniz yok.', 403),
      'Bilgiler alınamadı.',
    ],
    [
      'an unexpected failure',
      () => Promise.reject(new TypeError('boom')),
      'Beklenmeyen bir hata oluştu.',
    ],
  ])('says so for %s and tries again on "Tekrar dene"', async (_, failure, message) => {
    let answer: () => Promise<ApiResult<unknown>> = failure as () => Promise<ApiResult<unknown>>;
    // The wrapper looks up the variable at each request, so assigning a new answer below changes
    // what the retry receives.
    const { paths } = renderShuttle(() => answer());
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    // Only the thrown ApiException shows its own text. The refusal's "Yetkiniz yok." and the
    // TypeError's "boom" both give way to a general message.
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Atanmış servis yok')).toBeNull();
    answer = async () => ApiResult.success([deniz]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Deniz Yılmaz')).toBeTruthy();
    // The failed request and the retry, with no automatic attempts in between.
    expect(paths).toHaveLength(2);
  });

  it('says nothing when the answer comes after the screen was closed', async () => {
    const held = deferred<ApiResult<unknown>>();
    const { unmount, container } = renderShuttle(() => held.promise);
    unmount();
    // The request fails only after the screen is gone, and the failure must not surface as a toast
    // elsewhere in the app.
    await act(async () => held.reject(new ApiException('Sunucu hatası.', 500)));
    expect(container.read('toast').getState()).toBeNull();
  });
});
