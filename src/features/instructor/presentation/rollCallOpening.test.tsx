/*
 * Drives the classes screen with a fake API and checks when the athletes are requested and when
 * the roll call opens. The tests press the roll call button, then draw the roll call by hand in
 * the same container, because the router only records the push. Sharing the container lets the
 * second screen find what the press already asked for. Fake timers put the short wait before
 * opening under the tests' control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeInstructorApi, type FakeInstructorCall } from '@/test-support/FakeInstructorApi';
import { renderInstructorScreen } from '@/test-support/renderInstructorScreen';

import { RollCall } from './InstructorAttendanceScreen';
import { InstructorClassesScreen } from './InstructorClassesScreen';

const pushed = 'push /instructor/attendance/7?ad=Tenis';
const athletes = [{ id: 11, adSoyad: 'Ada Doğan' }];

/**
 * The classes screen of one class, whose roll call's athletes `students` answers; the roll call
 * is drawn in its place (in the same container, so with the same cache) once it is opened.
 */
async function classes(students: (call: FakeInstructorCall) => unknown) {
  const api = new FakeInstructorApi();
  // Operations other than `getClasses` go to `students`, so a test can fail or hold the athletes'
  // read while the classes still load.
  api.answer = (call) =>
    call.operation === 'getClasses' ? [{ id: 7, name: 'Tenis' }] : students(call);
  const rendered = renderInstructorScreen(<InstructorClassesScreen />, { api });
  const pressRollCall = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Yoklama Al: Tenis' }));
  await screen.findByRole('button', { name: 'Yoklama Al: Tenis' });
  const showRollCall = () => rendered.rerender(<RollCall classId={7} className="Tenis" />);
  const asked = () => api.callsOf('getStudents').length;
  return { ...rendered, pressRollCall, showRollCall, asked };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while the fake clock is still installed; once real timers are back they
  // could not be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Opening the roll call from its button', () => {
  it('asks for the athletes at the press and opens with them, asking nothing more', async () => {
    const { router, pressRollCall, showRollCall, asked } = await classes(() => athletes);
    pressRollCall();
    // The request leaves with the press itself, before any promise has settled.
    expect(asked()).toBe(1);
    await act(flushPromises);
    expect(router.calls).toEqual([pushed]);
    showRollCall();
    // Drawn with the athletes at once: no spinner first.
    expect(screen.getByText('Ada Doğan')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    await act(flushPromises);
    expect(asked()).toBe(1);
  });

  it('opens with the spinner after a moment when the answer is slow, then shows it', async () => {
    const held = deferred<unknown>();
    const { router, pressRollCall, showRollCall, asked } = await classes(() => held.promise);
    pressRollCall();
    // The push waits 100 ms for a slow answer: nothing is open at 99 ms, and one more millisecond
    // opens it with the request still held.
    act(() => jest.advanceTimersByTime(99));
    expect(router.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(router.calls).toEqual([pushed]);
    showRollCall();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => held.resolve(athletes));
    expect(screen.getByText('Ada Doğan')).toBeTruthy();
    expect(asked()).toBe(1);
  });

  it('shows a failed read as a failure without asking again, and "Tekrar dene" asks', async () => {
    let fail = true;
    const { pressRollCall, showRollCall, asked } = await classes(() => {
      if (fail) throw new ApiException('Sunucuya ulaşılamadı.');
      return athletes;
    });
    pressRollCall();
    await act(flushPromises);
    showRollCall();
    await act(flushPromises);
    expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    // The failure is handed over like an answer: mounting leaves the count at 1, and the retry
    // button raises it to 2.
    expect(asked()).toBe(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Ada Doğan')).toBeTruthy();
    expect(asked()).toBe(2);
  });

  it('opens at once over a kept answer, and the screen asks once for itself', async () => {
    const { router, pressRollCall, showRollCall, rerender, asked } = await classes(() => athletes);
    pressRollCall();
    await act(flushPromises);
    showRollCall();
    await act(flushPromises);
    rerender(<InstructorClassesScreen />);
    await screen.findByRole('button', { name: 'Yoklama Al: Tenis' });

    pressRollCall();
    // Nothing is flushed between the press and this check, so the second push is synchronous, and
    // the count of 1 shows that the press asked for nothing.
    expect(router.calls).toEqual([pushed, pushed]);
    expect(asked()).toBe(1);
    showRollCall();
    expect(screen.getByText('Ada Doğan')).toBeTruthy();
    await act(flushPromises);
    // The kept athletes were drawn first; mounting again then refreshes them once, taking the
    // count from 1 to 2.
    expect(asked()).toBe(2);
  });
});
