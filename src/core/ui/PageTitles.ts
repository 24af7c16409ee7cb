/** What a browser tab, its history and a shared link call the app's pages. */
export const appName = 'Velomuk';

/** "Aidatlar – Velomuk"; the app's name alone for a page without a name of its own. */
export function pageTitleOf(screen: string): string {
  const name = screen.trim();
  return name === '' || name === appName ? appName : `${name} – ${appName}`;
}

export interface ShownTitle {
  /** The screen's name changed (a conversation learned its counterpart). */
  rename(screen: string): void;
  /** The screen closed: the one under it names the page again. */
  release(): void;
}

/**
 * The document title of the screen in front. Every shown screen registers its name; the
 * stack keeps the screens underneath mounted, so the newest registration is the one shown,
 * and when it goes the one below it takes the title back.
 */
export class PageTitles {
  private readonly _shown: { screen: string }[] = [];

  constructor(private readonly _write: (title: string) => void) {}

  show(screen: string): ShownTitle {
    const entry = { screen };
    this._shown.push(entry);
    this._publish();
    return {
      rename: (next) => {
        entry.screen = next;
        this._publish();
      },
      release: () => {
        const index = this._shown.indexOf(entry);
        if (index < 0) return;
        this._shown.splice(index, 1);
        this._publish();
      },
    };
  }

  private _publish(): void {
    const front = this._shown[this._shown.length - 1];
    this._write(pageTitleOf(front?.screen ?? ''));
  }
}

/** The browser's document title; phones name their app from its manifest. */
export function documentTitleWriter(): (title: string) => void {
  if (typeof document === 'undefined') return () => undefined;
  return (title) => {
    if (document.title !== title) document.title = title;
  };
}
