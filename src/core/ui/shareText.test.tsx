/*
 * Checks which outcome `shareText` gives on a phone and in a browser, and whether `useShareText`
 * then shows its message. `browser` switches the platform to web, with or without a share
 * function, while `spies` stands in for the share sheet and the clipboard. A test that calls
 * `browser` leaves the undo function in `restoreBrowser`, which `afterEach` runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, Pressable, Share, Text } from 'react-native';

import { renderUi } from '@/test-support/uiHarness';

import { copiedMessage, shareText, useShareText } from './shareText';

const address = 'https://velomuk.example/belge/12.pdf';

/**
 * Leaving `share` out makes `navigator.share` undefined, so `browserCanShare` answers false at its
 * type check. The returned function puts the earlier navigator back.
 */
function browser(share?: (data: ShareData) => Promise<void>) {
  jest.replaceProperty(Platform, 'OS', 'web');
  const holder = globalThis as { navigator?: unknown };
  const before = holder.navigator;
  holder.navigator = { ...(before as object), share };
  return () => {
    holder.navigator = before;
  };
}

let restoreBrowser: (() => void) | undefined;
afterEach(() => {
  // `navigator` is assigned directly, so Jest cannot restore it; the replaced `Platform.OS` is
  // undone by `restoreAllMocks` below.
  restoreBrowser?.();
  restoreBrowser = undefined;
  jest.restoreAllMocks();
});

function spies() {
  return {
    share: jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction }),
    copy: jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true),
  };
}

describe('shareText', () => {
  it('uses the share sheet on a phone', async () => {
    const { share, copy } = spies();
    await expect(shareText(address)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: address });
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies in a browser without a share sheet', async () => {
    restoreBrowser = browser(undefined);
    const { share, copy } = spies();
    await expect(shareText(address)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(address);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the user', Object.assign(new Error('x'), { name: 'AbortError' }), 'dismissed', 0],
    [
      'refused by the browser',
      Object.assign(new Error('x'), { name: 'NotAllowedError' }),
      'copied',
      1,
    ],
  ])('a browser share sheet %s', async (_name, error, outcome, copies) => {
    // This function only has to exist, so that `browserCanShare` lets `shareText` go on to
    // `Share.share`; the spy there does the rejecting.
    restoreBrowser = browser(async () => undefined);
    const { share, copy } = spies();
    share.mockRejectedValue(error);
    await expect(shareText(address)).resolves.toBe(outcome);
    expect(copy).toHaveBeenCalledTimes(copies);
  });

  it('reports a clipboard that refused the text', async () => {
    restoreBrowser = browser(undefined);
    // `copy` has no catch of its own, so the rejection must already have become false inside
    // `copyToClipboard` to end as 'failed'.
    spies().copy.mockRejectedValue(new Error('denied'));
    await expect(shareText(address)).resolves.toBe('failed');
  });
});

function ShareButton() {
  const share = useShareText();
  return (
    <Pressable accessibilityRole="button" onPress={() => void share(address)}>
      <Text>Paylaş</Text>
    </Pressable>
  );
}

describe('useShareText', () => {
  it.each([
    ['a browser without a share sheet', true, copiedMessage],
    ['a phone', false, null],
  ])('on %s says whether it copied', async (_name, web, message) => {
    if (web) restoreBrowser = browser(undefined);
    spies();
    renderUi(<ShareButton />);
    // The async `act` lets the promise chain from the press to the toast finish before the text is
    // looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paylaş' })));
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(copiedMessage)).toBeNull();
  });
});
