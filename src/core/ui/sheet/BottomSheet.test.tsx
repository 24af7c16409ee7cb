/*
 * Drives the sheet through a small screen that owns the open flag and the typed value, and checks
 * what is shown, how the sheet is named, each way it closes and who gets the system Back first.
 * Whether the sheet is open is judged by its text field being in the tree. Tests about Back
 * replace the platform and the Back listener registration before rendering, because the components
 * read both as they render and mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Platform, TextInput } from 'react-native';

import { LockStub } from '@/test-support/LockStub';
import { renderUi } from '@/test-support/uiHarness';

import { ConfirmHost } from '../ConfirmHost';
import { PrimaryButton } from '../PrimaryButton';
import { useDialogs } from '../useDialogs';
import { BottomSheet } from './BottomSheet';

/** The system Back as Android delivers it: the newest listener first, until one takes it. */
function recordBackHandlers() {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Must be installed before the screen renders; a listener registered earlier would go to the
  // real BackHandler and never reach this list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () =>
    act(() => {
      // `reverse` works in place, so it runs on a copy: the recorded order stays intact for the
      // next press. A handler that returns true ends the press; one that returns false or nothing
      // passes it on.
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });
}

/** A screen that opens a medication sheet and keeps what the sheet hands back. */
function Screen({ onSaved }: { onSaved?: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const dialogs = useDialogs();
  return (
    <>
      <PrimaryButton label="İlaç ekle" onPress={() => setOpen(true)} />
      <BottomSheet visible={open} onClose={() => setOpen(false)} label="Yeni İlaç">
        <TextInput accessibilityLabel="İlaç adı" value={name} onChangeText={setName} />
        <PrimaryButton
          label="Kaydet"
          onPress={() => {
            // The name lives in this screen's state, not in the sheet, so closing first does not
            // lose the value handed over next.
            setOpen(false);
            onSaved?.(name);
          }}
        />
        <PrimaryButton
          label="Sil"
          onPress={() => void dialogs.confirmAction('Silinsin mi?', 'İlaç silinecek.', 'Sil')}
        />
      </BottomSheet>
      <ConfirmHost />
    </>
  );
}

/**
 * The stub takes the place of the `lockView` service, which the sheet subscribes to through
 * `useCloseOnLock`; tests lock the app through the returned object.
 */
function renderScreen(onSaved?: (name: string) => void) {
  const lock = new LockStub();
  renderUi(<Screen onSaved={onSaved} />, { overrides: { lockView: lock } });
  return { lock };
}

const sheetOpen = () => screen.queryByLabelText('İlaç adı') != null;

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'İlaç ekle' }));
  expect(sheetOpen()).toBe(true);
}

// Also puts back `Platform.OS`, so a test that ran as Android does not change the platform for the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('BottomSheet', () => {
  it('shows its content only while open and hands the value back to the screen', () => {
    const saved = jest.fn();
    renderScreen(saved);
    expect(sheetOpen()).toBe(false);
    openSheet();
    fireEvent.changeText(screen.getByLabelText('İlaç adı'), 'Ventolin');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(saved).toHaveBeenCalledWith('Ventolin');
    expect(sheetOpen()).toBe(false);
  });

  it('carries its name for screen readers and keeps them inside', () => {
    renderScreen();
    openSheet();
    const sheet = screen.getByLabelText('Yeni İlaç');
    expect(sheet.props.accessibilityViewIsModal).toBe(true);
  });

  it('has a backdrop that is neither a control nor focusable', () => {
    renderScreen();
    openSheet();
    // The panel beside the backdrop is marked as modal for accessibility, so the backdrop counts
    // as hidden and a default query would not find it.
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props.role).toBeUndefined();
    expect(backdrop.props.focusable).toBeUndefined();
  });

  // Each closer receives both the Back press and the lock and uses what it needs. The platform
  // modal is looked up by its `animationType`, so changing that prop in BottomSheet breaks this
  // lookup.
  const closers: [string, (pressBack: () => void, lock: LockStub) => void][] = [
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    ['the system Back', (pressBack) => pressBack()],
    [
      'the platform modal asking to close',
      () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose'),
    ],
    ['the app locking', (_pressBack, lock) => act(() => lock.lock())],
  ];
  it.each(closers)('closes on %s', (_name, close) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const pressBack = recordBackHandlers();
    const { lock } = renderScreen();
    openSheet();
    close(pressBack, lock);
    expect(sheetOpen()).toBe(false);
  });

  it('lets a question over it take the system Back first', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const pressBack = recordBackHandlers();
    renderScreen();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(screen.getByText('İlaç silinecek.')).toBeOnTheScreen();
    // The first press is used up by the question and leaves the sheet open; only the second one
    // closes the sheet.
    pressBack();
    expect(screen.queryByText('İlaç silinecek.')).toBeNull();
    expect(sheetOpen()).toBe(true);
    pressBack();
    expect(sheetOpen()).toBe(false);
  });
});
