import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { demoClockStart, runningClockFrom } from '../src/clock';
import { SettingsError, settingsFromEnv } from '../src/settings';

const savedZone = process.env.TZ;
after(() => {
  process.env.TZ = savedZone;
});

test('DEMO_TODAY: a day keeps the real time of day, an instant is taken as it is', () => {
  process.env.TZ = 'Europe/Berlin';
  const real = new Date(2026, 5, 15, 14, 25, 30, 500);
  const cases: [string, string | undefined][] = [
    ['2027-01-01', '2027-01-01T13:25:30.500Z'],
    ['2028-02-29', '2028-02-29T13:25:30.500Z'],
    ['2027-10-31', '2027-10-31T13:25:30.500Z'],
    ['2027-01-01T09:30:00+03:00', '2027-01-01T06:30:00.000Z'],
    ['2027-12-31T23:59Z', '2027-12-31T23:59:00.000Z'],
    ['2027-02-29', undefined],
    ['2027-01-01T09:30', undefined],
    ['yarın', undefined],
  ];
  for (const [value, expected] of cases) {
    assert.equal(demoClockStart(value, real)?.toISOString(), expected, value);
  }
  // 02:30 does not exist on the day the clocks go forward: the day is kept all the same.
  const night = new Date(2026, 5, 15, 2, 30);
  assert.equal(demoClockStart('2027-03-28', night)?.getDate(), 28);
});

test('the demo clock runs on at the real pace from its start', () => {
  let real = 1_000;
  const clock = runningClockFrom(new Date('2027-01-01T00:00:00Z'), () => real);
  assert.equal(clock().toISOString(), '2027-01-01T00:00:00.000Z');
  real += 90_000;
  assert.equal(clock().toISOString(), '2027-01-01T00:01:30.000Z');
});

test('the settings take DEMO_TODAY and refuse a value that is no day', () => {
  const now = settingsFromEnv({ DEMO_TODAY: '2027-12-31T10:00:00+03:00' }).now();
  assert.ok(Math.abs(now.getTime() - Date.parse('2027-12-31T07:00:00Z')) < 5_000);
  assert.ok(Math.abs(settingsFromEnv({}).now().getTime() - Date.now()) < 5_000);
  assert.throws(() => settingsFromEnv({ DEMO_TODAY: '31.12.2027' }), SettingsError);
});
