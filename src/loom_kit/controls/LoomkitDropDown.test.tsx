/*
 * Checks the drop-down against real form controllers, in its single and multiple forms. Choices
 * made in the menu must reach the controller, and changes of the controller must reach both the
 * box and the callback, whoever made them. The box and options are looked up by accessible name,
 * so the tests also hold the field's label in place.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController, FormListFieldController } from './form_field_controller';
import { LoomkitDropDown } from './LoomkitDropDown';

const look = { height: 44, fillColor: 0xfff1f2f4, textStyle: { fontSize: 14, color: 0xff80899c } };
/**
 * Two names contain "мос", while "Смоленск" has the same letters in another order, so the search
 * test can tell a substring match from a looser one.
 */
const CITIES = ['Москва', 'Казань', 'Новосибирск', 'Смоленск', 'Мосальск'];

/**
 * Renders the searchable single form and hands back the callback spy, so a test can pass its own
 * or take the default.
 */
function single(controller: FormFieldController<string>, onChanged = vi.fn()) {
  render(
    <LoomkitDropDown
      {...look}
      controller={controller}
      options={CITIES}
      onChanged={onChanged}
      hintText="Например, Москва"
      searchHintText="Например, Москва"
      isSearchable
      aria-label="Город"
    />,
  );
  return onChanged;
}

/**
 * The box's name is the label, a colon and the text shown, so the pattern matches the fixed start
 * and works whatever is chosen. It is a function because the box is looked up afresh after
 * changes.
 */
const box = () => screen.getByRole('button', { name: /^Город: / });

describe('single choice', () => {
  it('writes the controller and calls back only on a change', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = single(controller);
    expect(box()).toHaveTextContent('Например, Москва');
    fireEvent.click(box());
    fireEvent.click(screen.getByRole('option', { name: 'Казань' }));
    expect(controller.value).toBe('Казань');
    expect(onChanged.mock.calls).toEqual([['Казань']]);
    expect(box()).toHaveTextContent('Казань');
    fireEvent.click(box());
    // Picking the value already held is not a change, so the callback count has to stay at 1.
    fireEvent.click(screen.getByRole('option', { name: 'Казань' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('calls back when the page sets the value itself', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = single(controller);
    // The change comes from outside a DOM event, so `act` is needed to have the re-render done
    // before the checks.
    act(() => {
      controller.value = 'Казань';
    });
    expect(onChanged).toHaveBeenCalledWith('Казань');
    expect(box()).toHaveTextContent('Казань');
  });

  it('shows the hint for a value that is not among the options', () => {
    // "Париж" is not in `CITIES`, so the box has no option to show for it.
    single(new FormFieldController<string>('Париж'));
    expect(box()).toHaveTextContent('Например, Москва');
  });

  it('filters by the search text in any case and forgets it when the menu closes', () => {
    single(new FormFieldController<string>(null));
    fireEvent.click(box());
    // Typed in lower case, while the options start with a capital; the matches come back in option
    // order.
    fireEvent.change(screen.getByRole('textbox', { name: 'Например, Москва' }), { target: { value: 'мос' } });
    const names = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(names).toEqual(['Москва', 'Мосальск']);
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Focus returns to the box, so a keyboard user does not lose their place when the search field
    // disappears.
    expect(box()).toHaveFocus();
    fireEvent.click(box());
    // Reopening must start from an empty search with the full list, not from the earlier "мос".
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.getAllByRole('option')).toHaveLength(CITIES.length);
  });

  it('stops calling back once it is gone', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    const { unmount } = render(
      <LoomkitDropDown
        {...look}
        controller={controller}
        options={CITIES}
        onChanged={onChanged}
        hintText="Город"
      />,
    );
    unmount();
    // The controller outlives the widget. A listener left behind by the unmount would still fire
    // here.
    controller.value = 'Казань';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('multiple choice', () => {
  // Renders the multiple form, opens its menu and returns the log of callback values. Each list is
  // copied on arrival, so a later change to the same array could not rewrite what was logged.
  function multi(controller: FormListFieldController<string>) {
    const seen: (string[] | null)[] = [];
    render(
      <LoomkitDropDown
        {...look}
        isMultiSelect
        multiSelectController={controller}
        options={['A', 'B', 'C']}
        onMultiSelectChanged={(values) => seen.push(values ? [...values] : null)}
        hintText="Выбрать категорию"
        aria-label="Категории"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Категории: / }));
    return seen;
  }
  // Finds the option in the open menu, so a second tick in a row also proves that the first did
  // not close it.
  const tick = (name: string) => fireEvent.click(screen.getByRole('option', { name }));
  const shown = () => screen.getByRole('button', { name: /^Категории: / });

  it('keeps the menu open, lists the choice in the order ticked and shows it in option order', () => {
    const controller = new FormListFieldController<string>(null);
    const seen = multi(controller);
    tick('C');
    tick('A');
    // The controller keeps the order of ticking, C then A, while the box sorts the same choice by
    // the options and reads "A, C".
    expect(controller.value).toEqual(['C', 'A']);
    expect(shown()).toHaveTextContent('A, C');
    // The field's name comes first, then what the box shows.
    expect(shown()).toHaveAccessibleName('Категории: A, C');
    expect(screen.getByRole('option', { name: 'A' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: 'B' })).toHaveAttribute('aria-selected', 'false');
    // The first tick on no list is two changes: the new empty list, then the one-element list.
    expect(seen).toEqual([[], ['C'], ['C', 'A']]);
  });

  it('shows the hint again when the last choice is unticked', () => {
    const controller = new FormListFieldController<string>(['B']);
    const seen = multi(controller);
    expect(shown()).toHaveTextContent('B');
    tick('B');
    // Unticking the last choice leaves an empty list, not null, and the box must treat it as
    // nothing chosen.
    expect(controller.value).toEqual([]);
    expect(seen).toEqual([[]]);
    expect(shown()).toHaveTextContent('Выбрать категорию');
    expect(shown()).toHaveAccessibleName('Категории: Выбрать категорию');
  });
});
