import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { FakeInstructorApi } from '@/test-support/FakeInstructorApi';

import type { DevelopmentBody } from './InstructorApi';
import { measurementOutboxKind, measurementsLike } from './measurementOutbox';

const body: DevelopmentBody = { sporcuId: 8, boy: 142.5, kilo: null, tarih: '2025-03-05' };

describe('measurementsLike', () => {
  it.each([
    ['the same record', { tarih: '2025-03-05', boy: 142.5, kilo: null }, 1],
    ['one read back as texts, with a time', { tarih: '2025-03-05T00:00:00', boy: '142,50' }, 1],
    ['one the server rounded', { tarih: '2025-03-05', boy: 142.504 }, 1],
    ['another day', { tarih: '2025-03-04', boy: 142.5 }, 0],
    ['another height', { tarih: '2025-03-05', boy: 142.6 }, 0],
    ['one with a weight where none was sent', { tarih: '2025-03-05', boy: 142.5, kilo: 40 }, 0],
    ['one without a date', { boy: 142.5 }, 0],
  ])('counts %s as %p', (_, record, count) => {
    expect(measurementsLike([record], body)).toBe(count);
  });
});

describe('measurementOutboxKind', () => {
  function kindAnswering(list: unknown) {
    const api = new FakeInstructorApi();
    api.answer = (call) =>
      call.operation === 'getDevelopment' ? list : ApiResult.success(undefined, 'Kaydedildi.');
    return { api, kind: measurementOutboxKind(api.asEntry()) };
  }
  const like = { tarih: '2025-03-05', boy: 142.5 };

  it.each([
    ['none like it before and one now', 0, [like], true],
    ['one like it before and still one', 1, [like], false],
    ['one like it before and two now', 1, [like, like], true],
    ['nothing known before and one now', undefined, [like], true],
    ['nothing known before and none now', undefined, [], false],
  ])('with %s says it is there: %p', async (_, before, list, there) => {
    const { api, kind } = kindAnswering(ApiResult.success(list));
    expect(await kind.alreadyThere!({ body, before }, 'a')).toBe(there);
    expect(api.callsOf('getDevelopment').map((c) => c.arg)).toEqual([8]);
  });

  it('cannot tell when the list cannot be read: it throws, so nothing is sent', async () => {
    const { kind } = kindAnswering(ApiResult.failure('Yetkiniz yok.', 403));
    await expect(kind.alreadyThere!({ body, before: 0 }, 'a')).rejects.toBeInstanceOf(ApiException);
  });

  it('sends the body as the sheet built it', async () => {
    const { api, kind } = kindAnswering(ApiResult.success([]));
    await kind.send({ body, before: 0 }, 'a');
    expect(api.callsOf('saveDevelopment').map((c) => c.arg)).toEqual([body]);
  });
});
