/*
 * Plays the order a navigation follows in RouteExtraStore: handOver with the keys present, perhaps
 * a read by the new screen, then settle with the resulting stack.
 */
import { RouteExtraStore } from './RouteExtraStore';

class ConversationRefLike {
  constructor(
    readonly counterpartType: string,
    readonly counterpartId: number,
  ) {}
}

describe('RouteExtraStore', () => {
  it('gives the handed-over value to the new screen, keeping its identity', () => {
    const store = new RouteExtraStore();
    const ref = new ConversationRefLike('Veli', 4);
    store.handOver(ref, ['home']);
    // The screen that was already there does not take it.
    expect(store.extraFor('home')).toBeUndefined();
    // Reading binds the value to this key, so settle finds nothing pending and only keeps it
    // because 'thread-1' is still present.
    expect(store.extraFor('thread-1')).toBe(ref);
    store.settle(['home', 'thread-1'], 'thread-1');
    expect(store.extraFor('thread-1')).toBe(ref);
  });

  it('binds a value nobody read yet to the focused new screen when the state settles', () => {
    const store = new RouteExtraStore();
    const keys = ['p1', 'p2'];
    store.handOver(keys, ['login']);
    store.settle(['select-1'], 'select-1');
    expect(store.extraFor('select-1')).toBe(keys);
  });

  it('gives nothing to screens opened without a value', () => {
    const store = new RouteExtraStore();
    store.handOver({ url: 'a' }, ['home']);
    store.settle(['home', 'viewer-1'], 'viewer-1');
    // Even undefined is handed over: it replaces whatever was pending, and viewer-2 is bound to
    // undefined.
    store.handOver(undefined, ['home', 'viewer-1']);
    store.settle(['home', 'viewer-1', 'viewer-2'], 'viewer-2');
    expect(store.extraFor('viewer-2')).toBeUndefined();
    // A navigation that created no screen leaves nothing pending for a later one.
    store.handOver('late', ['home', 'viewer-1', 'viewer-2']);
    // The focused screen was already known, so 'late' is dropped here and the unknown key read
    // next finds nothing.
    store.settle(['home', 'viewer-1', 'viewer-2'], 'viewer-2');
    expect(store.extraFor('other-3')).toBeUndefined();
  });

  it('forgets the values of screens that left the stack', () => {
    const store = new RouteExtraStore();
    store.handOver('Ali', ['home']);
    expect(store.extraFor('athlete-1')).toBe('Ali');
    // 'athlete-1' is missing from the present keys, so its value is deleted.
    store.settle(['home'], 'home');
    expect(store.extraFor('athlete-1')).toBeUndefined();
  });
});
