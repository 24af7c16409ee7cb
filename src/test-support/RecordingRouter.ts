import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { RouteExtraStore } from '@/core/routing/RouteExtraStore';
import { parseLocation, type RouteLocation } from '@/core/routing/RouteLocation';

/**
 * A router that records navigations instead of performing them. `stackDepth` stands for the
 * screens under the current one, so `canPop` answers as a real stack would.
 */
export class RecordingRouter {
  readonly calls: string[] = [];
  /** The extra handed over with each go and push, in order. */
  readonly handedOver: unknown[] = [];
  readonly extras = new RouteExtraStore();

  constructor(public stackDepth = 0) {}

  go = (path: string, extra?: unknown): void => {
    this.calls.push(`go ${path}`);
    this.handedOver.push(extra);
    this.stackDepth = 0;
  };

  push = (path: string, extra?: unknown): void => {
    this.calls.push(`push ${path}`);
    this.handedOver.push(extra);
    this.stackDepth += 1;
  };

  openFromMenu = (path: string, home: string, _menuPages?: readonly string[]): void => {
    this.calls.push(`menu ${path} over ${home}`);
    this.stackDepth = path === home ? 0 : 1;
  };

  pressingMenuEntry = (_path: string): void => undefined;

  menuEntryReady = (_path: string): Promise<void> | undefined => undefined;

  showLockScreen = (): void => this.push('/lock');

  pop = (): void => {
    this.calls.push('pop');
    if (this.stackDepth > 0) this.stackDepth -= 1;
  };

  canPop = (): boolean => this.stackDepth > 0;

  /** Recorded as `query durum=odendi` (keys set to undefined left out, `query` alone for none). */
  setQuery = (query: Readonly<Record<string, string | undefined>>): void => {
    const kept = Object.entries(query).filter((entry): entry is [string, string] => !!entry[1]);
    const text = new URLSearchParams(kept).toString();
    this.calls.push(text ? `query ${text}` : 'query');
  };

  /** Path and query of every push, in order. */
  pushedLocations(): RouteLocation[] {
    return this.calls
      .filter((call) => call.startsWith('push '))
      .map((call) => parseLocation(call.slice('push '.length)));
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['router'] {
    return this as unknown as ServiceRegistry['router'];
  }
}
