/*
 * Drives the period model directly, without drawing anything, on a fake platform whose clock
 * stands still, so that a preset's end can be compared exactly. The cases move from presets to the
 * custom mode and then to single dates, where a picked date enters the period only once it is
 * committed.
 */
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { PeriodSelectModel } from './PeriodSelectModel';

const NOW = new Date(2025, 2, 31, 15, 20, 45);
/**
 * Months count from zero: day(5) is 5 January 2025 while NOW is 31 March, so a picked date cannot
 * be mistaken for the clock's.
 */
const day = (d: number, m = 0) => new Date(2025, m, d);

beforeEach(() => {
  const fake = new FakePlatform();
  fake.nowValue = NOW;
  installPlatform(fake);
});

test('"Сутки" is drawn as chosen at first, yet there is no period until a chip is tapped', () => {
  const model = new PeriodSelectModel();
  expect([model.label, model.canApply]).toEqual(['Сутки', false]);
  model.choosePreset('Сутки');
  expect(model.canApply).toBe(true);
  expect(model.selectedPeriod?.endedAt).toEqual(NOW);
});

test('"Настроить период" keeps the preset\'s period until a date box changes it', () => {
  const model = new PeriodSelectModel();
  model.choosePreset('Неделя');
  model.chooseCustom();
  expect([model.label, model.canApply]).toEqual(['Настроить период', true]);
  model.pickDate('from', day(5));
  model.commitDate('from');
  expect(model.selectedPeriod?.startedAt).toEqual(day(5));
  expect(model.selectedPeriod?.endedAt).toEqual(NOW);
});

// In the third case "to" is still null when it is committed, so the period gets an absent end and
// cannot be applied.
test.each<[string, (m: PeriodSelectModel) => void, boolean]>([
  [
    'both dates picked',
    (m) => (m.pickDate('from', day(5)), m.commitDate('from'), m.pickDate('to', day(2)), m.commitDate('to')),
    true,
  ],
  ['only "От" picked', (m) => (m.pickDate('from', day(5)), m.commitDate('from')), false],
  [
    '"До" opened and closed without a turn',
    (m) => (m.pickDate('from', day(5)), m.commitDate('from'), m.commitDate('to')),
    false,
  ],
])('two dates: %s', (_, steps, canApply) => {
  const model = new PeriodSelectModel();
  model.chooseCustom();
  steps(model);
  expect(model.canApply).toBe(canApply);
});

// No chip is tapped here: the first commit creates the period by itself.
test('a range whose start lies after its end is kept as it is', () => {
  const model = new PeriodSelectModel();
  model.pickDate('from', day(9));
  model.commitDate('from');
  model.pickDate('to', day(1));
  model.commitDate('to');
  expect([model.selectedPeriod?.startedAt, model.selectedPeriod?.endedAt]).toEqual([day(9), day(1)]);
});
