import { moreIcons } from './moreIcons';

export type MoreIcons = typeof moreIcons;

/** Phones have every icon in their one bundle. */
export function moreIconsNow(): MoreIcons | undefined {
  return moreIcons;
}

export function loadMoreIcons(): Promise<MoreIcons> {
  return Promise.resolve(moreIcons);
}
