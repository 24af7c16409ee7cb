/*
 * Checks how reported counts merge per profile and when subscribers hear of it, then which raw
 * values countOf accepts. Every test builds its own controller.
 */
import { countOf, UnreadCountsController } from './UnreadCountsController';

describe('UnreadCountsController', () => {
  it('keeps each kind as last read for a profile; another profile starts afresh', () => {
    const owner = new UnreadCountsController();
    const seen: unknown[] = [];
    owner.subscribe(() => seen.push(owner.state));
    owner.report('p1', { messages: 3, announcements: 1 });
    owner.report('p1', { messages: 0 });
    expect(owner.state).toEqual({ profileKey: 'p1', counts: { messages: 0, announcements: 1 } });
    // Zero equals the count already held and undefined is skipped, so nothing is published and
    // seen stays at 2.
    owner.report('p1', { messages: 0, surveys: undefined });
    expect(seen).toHaveLength(2);
    owner.report('p2', { surveys: 2 });
    expect(owner.state).toEqual({ profileKey: 'p2', counts: { surveys: 2 } });
  });

  it('takes only whole counts of zero or more', () => {
    const owner = new UnreadCountsController();
    // All three values are skipped, yet moving from the null profile to p1 still publishes, with
    // empty counts.
    owner.report('p1', { messages: -1, announcements: 1.5, surveys: Number.NaN });
    expect(owner.state.counts).toEqual({});
  });
});

describe('countOf', () => {
  it.each([
    [3, 3],
    [0, 0],
    ['12', 12],
    [' 4 ', 4],
    [-2, undefined],
    [2.5, undefined],
    ['üç', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
