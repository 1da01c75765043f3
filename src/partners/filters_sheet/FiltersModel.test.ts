/*
 * Replays choices on a FiltersModel and checks the count it keeps and the map its result()
 * returns. The table cases go through run, which calls the model's choose methods directly. The
 * last test goes through the model's own drop-down controller instead, with a listener passing on
 * each value it reports.
 */
import { FormListFieldController } from '../../loom_kit/controls/form_field_controller';
import { FiltersModel } from './FiltersModel';

type Step = ['categories', string[]] | ['status', string] | ['tariff', string];

/**
 * All steps act on one model, so what an earlier step set decides whether a later one counts. With
 * no steps the model's filters stay null and result() gives undefined.
 */
function run(steps: Step[]): FiltersModel {
  const model = new FiltersModel();
  for (const [kind, value] of steps) {
    if (kind === 'categories') model.chooseCategories(value);
    else if (kind === 'status') model.chooseStatus(value);
    else model.chooseTariff(value);
  }
  return model;
}

describe('filter count and result', () => {
  test.each<[string, Step[], number, Record<string, unknown> | undefined]>([
    ['no choice returns nothing', [], 0, undefined],
    ['"Все" counts as a choice', [['status', 'Все']], 1, { status: 'Все', filters_count: 1 }],
    [
      'a second status replaces the first without counting',
      [
        ['status', 'Используется'],
        ['status', 'Завершен'],
      ],
      1,
      { status: 'Завершен', filters_count: 1 },
    ],
    [
      'one count per section: two categories, a status, a tariff',
      [
        ['categories', ['Пилы']],
        ['categories', ['Пилы', 'Дрели и шуруповёрты']],
        ['status', 'Завершен'],
        ['tariff', 'Часовой'],
      ],
      3,
      { categorys: ['Пилы', 'Дрели и шуруповёрты'], status: 'Завершен', tariff: 'Часовой', filters_count: 3 },
    ],
    [
      'clearing the categories never lowers the count',
      [
        ['categories', ['Пилы']],
        ['categories', []],
      ],
      1,
      { categorys: [], filters_count: 1 },
    ],
    [
      'categories chosen again after clearing count once more (the count never goes down)',
      [
        ['categories', ['Пилы']],
        ['categories', []],
        ['categories', ['Клининг']],
      ],
      2,
      { categorys: ['Клининг'], filters_count: 2 },
    ],
  ])('%s', (_, steps, count, result) => {
    const model = run(steps);
    expect(model.filtersCount).toBe(count);
    expect(model.result()).toEqual(result);
  });

  test('the first tick of the drop-down counts once, though the controller reports an empty list first', () => {
    const model = new FiltersModel();
    const controller: FormListFieldController<string> = model.categoriesValueController;
    // An empty report equals the null categoriesValue read as [], so chooseCategories returns
    // before it touches the count. The list ['Пилы'] then differs from [] and takes the count from
    // 0 to 1. Were the empty report counted, categorys would still be empty at the tick and the
    // count would reach 2.
    controller.addListener(() => model.chooseCategories(controller.value));
    controller.toggle('Пилы');
    expect(model.filtersCount).toBe(1);
    expect(model.result()).toEqual({ categorys: ['Пилы'], filters_count: 1 });
  });
});
