import * as httpStack from './httpStack';

export type HttpStack = typeof httpStack;

/** The HTTP stack; phones have it in their one bundle anyway. */
export function loadHttpStack(): Promise<HttpStack> {
  return Promise.resolve(httpStack);
}
