import type { ReactElement } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiResult } from '@/core/network/ApiResult';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import type { ContentApi } from '@/features/content/data/ContentApi';

import { RecordingRouter } from './RecordingRouter';
import { accountJson, makeSession } from './sessionFixtures';
import { StubAuthController } from './StubAuthController';
import { renderUi } from './uiHarness';

export type ContentOperation =
  | 'getBulletins'
  | 'getGalleryPhotos'
  | 'getGalleryVideos'
  | 'getNutrition'
  | 'getNutritionPdfs'
  | 'getOpportunities'
  | 'getOpportunityDetail'
  | 'setOpportunityStatus'
  | 'trackOpportunityClick'
  | 'trackCouponStat'
  | 'sendContact';

export interface FakeContentCall {
  readonly operation: ContentOperation;
  readonly args: readonly unknown[];
}

type Answer = (call: FakeContentCall) => unknown | Promise<unknown>;

/** What the real API gives when the server has nothing: empty lists, no offer, success. */
export function defaultContentAnswer(call: FakeContentCall): unknown {
  switch (call.operation) {
    case 'getOpportunityDetail':
      return null;
    case 'setOpportunityStatus':
      return true;
    case 'sendContact':
      return ApiResult.success();
    case 'trackOpportunityClick':
    case 'trackCouponStat':
      return undefined;
    default:
      return [];
  }
}

/**
 * Stands in for `ContentApi`: every call is recorded (in `calls`, and in `log` as
 * "operation arg, arg" beside whatever the test logs itself) and answered by `answer`, a
 * value or a promise the test settles.
 */
export class FakeContentApi {
  readonly calls: FakeContentCall[] = [];
  /** Shared with the test, so the order of calls and other effects can be checked together. */
  readonly log: string[] = [];
  answer: Answer = defaultContentAnswer;

  getBulletins = () => this._call('getBulletins');
  getGalleryPhotos = () => this._call('getGalleryPhotos');
  getGalleryVideos = () => this._call('getGalleryVideos');
  getNutrition = () => this._call('getNutrition');
  getNutritionPdfs = () => this._call('getNutritionPdfs');
  getOpportunities = () => this._call('getOpportunities');
  getOpportunityDetail = (id: number) => this._call('getOpportunityDetail', id);
  setOpportunityStatus = () => this._call('setOpportunityStatus');
  trackOpportunityClick = (id: number, clickType: number) =>
    this._call('trackOpportunityClick', id, clickType);
  trackCouponStat = (id: number, type: number) => this._call('trackCouponStat', id, type);
  sendContact = (...args: string[]) => this._call('sendContact', ...args);

  callsOf(operation: ContentOperation): FakeContentCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** Answers each list operation named with its records; the rest as by default. */
  withLists(lists: Partial<Record<ContentOperation, unknown>>): this {
    this.answer = (call) =>
      call.operation in lists ? lists[call.operation] : defaultContentAnswer(call);
    return this;
  }

  asEntry(): ServiceRegistry['contentApi'] {
    return this as unknown as ContentApi;
  }

  private async _call(operation: ContentOperation, ...args: unknown[]): Promise<never> {
    const call = { operation, args };
    this.calls.push(call);
    this.log.push(args.length > 0 ? `${operation} ${args.join(', ')}` : operation);
    return (await this.answer(call)) as never;
  }
}

export interface ContentScreenOptions {
  api?: FakeContentApi;
  /** The active profile's account fields; a parent unless `role` says otherwise. */
  account?: Record<string, unknown>;
  theme?: ThemeTokens;
  overrides?: Partial<ServiceRegistry>;
}

/**
 * Renders a content screen in the app's container with one signed-in profile, a fake
 * `ContentApi` and a router that records navigations (one screen under this one).
 */
export function renderContentScreen(ui: ReactElement, options: ContentScreenOptions = {}) {
  const profile = makeSession('veli', { account: accountJson(options.account ?? {}) });
  const auth = new StubAuthController([profile], 'veli');
  const api = options.api ?? new FakeContentApi();
  const router = new RecordingRouter(1);
  const container = createAppContainer({
    authController: auth.asEntry(),
    contentApi: api.asEntry(),
    router: router.asEntry(),
    ...options.overrides,
  });
  const rendered = renderUi(ui, { theme: options.theme, container });
  return { ...rendered, api, auth, router };
}
