/*
 * Drives Connectivity with a switchable network and a clock set by hand, checking how the device's
 * word and the outcome of requests combine into one offline flag. Each test gets its own instance
 * from setup(), which also notes the clock's time whenever the back listeners are called, so
 * returns can be counted as well as dated. The last case pins down which errors mean silence.
 */
import { ApiException } from '@/core/network/ApiException';
import { switchableNetwork } from '@/test-support/cacheFixtures';

import { Connectivity, isUnanswered } from './Connectivity';

function setup(connected = true) {
  const network = switchableNetwork(connected);
  let now = 1_000;
  const connectivity = new Connectivity(network.watch, () => now);
  const backs: number[] = [];
  connectivity.back.add(() => backs.push(now));
  return { network, connectivity, backs, setNow: (t: number) => (now = t) };
}

const noAnswer = new ApiException('İnternet bağlantınızı kontrol edin.');

describe('Connectivity', () => {
  it('follows the device: offline while it says so, and tells the listeners once it is back', () => {
    const s = setup();
    expect(s.connectivity.getState()).toEqual({ offline: false, lastAnswerAt: undefined });
    s.network.set(false);
    expect(s.connectivity.getState().offline).toBe(true);
    expect(s.connectivity.deviceOffline).toBe(true);
    // Back fires on the step from offline to online, so these four reports must leave one entry,
    // not two.
    s.network.set(false);
    s.network.set(true);
    s.network.set(true);
    expect(s.connectivity.getState().offline).toBe(false);
    expect(s.backs).toHaveLength(1);
  });

  it('counts a request without any answer as offline, until an answer comes', () => {
    const s = setup();
    s.connectivity.failed(noAnswer);
    expect(s.connectivity.getState().offline).toBe(true);
    // The device still says it is connected: there is something worth sending.
    expect(s.connectivity.deviceOffline).toBe(false);
    s.setNow(5_000);
    s.connectivity.answered();
    expect(s.connectivity.getState()).toEqual({ offline: false, lastAnswerAt: 5_000 });
    expect(s.backs).toEqual([5_000]);
  });

  it.each([
    ['a refusal with a status', new ApiException('Sunucu hatası.', 503), false],
    ['an error that is no ApiException', new Error('boom'), true],
  ])('after %s is online (an answer came) or keeps its state', (_, error, staysOffline) => {
    const s = setup();
    s.connectivity.failed(noAnswer);
    // The 503 carries a status, so failed() passes it on to answered(), which clears the earlier
    // silence. The plain Error proves nothing about the network and leaves the flag as it was.
    s.connectivity.failed(error);
    expect(s.connectivity.getState().offline).toBe(staysOffline);
  });

  it('stays offline while the device says so, whatever answered', () => {
    // The instance starts out as online, so the offline state here comes from the network's first
    // report.
    const s = setup(false);
    s.connectivity.answered();
    expect(s.connectivity.getState().offline).toBe(true);
    expect(s.backs).toEqual([]);
  });

  it('tells only transport failures as unanswered', () => {
    expect(isUnanswered(noAnswer)).toBe(true);
    expect(isUnanswered(new ApiException('x', 500))).toBe(false);
    expect(isUnanswered(new Error('x'))).toBe(false);
  });
});
