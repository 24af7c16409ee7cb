import type { OutboxKind } from '@/core/cache/Outbox';

import type { InstructorApi, RollcallBody } from './InstructorApi';

export const rollcallWrite = 'rollcall';

/**
 * A class has one roll call a day and saving it again replaces it, so a roll call whose answer
 * was lost is simply sent again: the server ends up with it once either way.
 */
export function rollcallOutboxKind(api: InstructorApi): OutboxKind {
  return {
    send: (body, profileKey) => api.saveRollcall(body as RollcallBody, profileKey),
    refusedText: 'Yoklama kaydedilemedi.',
  };
}
