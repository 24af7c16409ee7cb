import type { TabChannel, TabLockManager } from '@/core/session/BrowserSessionTabs';

interface Waiter {
  grant: () => void;
}

/**
 * The Web Locks API as the browser runs it for every tab of a site: exclusive locks by name,
 * granted in request order, held until the callback's promise settles; a request whose signal
 * aborts while it waits rejects. `held` names the locks held right now; `maxHolders` is the
 * most tasks ever seen holding one name at once (1 when the locks work).
 */
export class FakeLockManager implements TabLockManager {
  private readonly _queues = new Map<string, Waiter[]>();
  private readonly _holders = new Map<string, number>();
  maxHolders = 0;

  get held(): string[] {
    return [...this._holders.keys()];
  }

  request<T>(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter = {
        grant: () => {
          options.signal.removeEventListener('abort', onAbort);
          this._holders.set(name, (this._holders.get(name) ?? 0) + 1);
          this.maxHolders = Math.max(this.maxHolders, this._holders.get(name) ?? 0);
          Promise.resolve()
            .then(callback)
            .then(resolve, reject)
            .finally(() => this._release(name));
        },
      };
      const onAbort = () => {
        const queue = this._queues.get(name) ?? [];
        const index = queue.indexOf(waiter);
        if (index > 0) {
          queue.splice(index, 1);
          reject(new Error('AbortError: the lock was not granted in time'));
        }
      };
      if (options.signal.aborted) {
        reject(new Error('AbortError: the lock was not granted in time'));
        return;
      }
      options.signal.addEventListener('abort', onAbort);
      const queue = this._queues.get(name) ?? [];
      this._queues.set(name, queue);
      queue.push(waiter);
      if (queue.length === 1) waiter.grant();
    });
  }

  private _release(name: string): void {
    const left = (this._holders.get(name) ?? 1) - 1;
    if (left > 0) this._holders.set(name, left);
    else this._holders.delete(name);
    const queue = this._queues.get(name) ?? [];
    queue.shift();
    if (queue.length === 0) this._queues.delete(name);
    else queue[0].grant();
  }
}

/**
 * BroadcastChannels of one name across tabs: a message reaches every other open channel,
 * never the sender, later (through `deliver`, a macrotask by default, as in a browser).
 */
export class FakeChannelHub {
  private readonly _open = new Set<FakeChannel>();

  constructor(
    private readonly _deliver: (send: () => void) => void = (send) => {
      setTimeout(send, 0);
    },
  ) {}

  channel(): TabChannel {
    const channel = new FakeChannel(this);
    this._open.add(channel);
    return channel;
  }

  /** @internal */
  post(from: FakeChannel, data: unknown): void {
    for (const to of this._open) {
      if (to === from) continue;
      this._deliver(() => {
        if (this._open.has(to)) to.onmessage?.({ data });
      });
    }
  }

  /** @internal */
  close(channel: FakeChannel): void {
    this._open.delete(channel);
  }
}

class FakeChannel implements TabChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(private readonly _hub: FakeChannelHub) {}

  postMessage(message: unknown): void {
    this._hub.post(this, message);
  }

  close(): void {
    this._hub.close(this);
  }
}
