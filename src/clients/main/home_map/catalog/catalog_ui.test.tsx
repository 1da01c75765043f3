/*
 * Mounts SearchField in a small host component and checks the input's value and the clear icon's
 * visibility. Typed text goes into a plain model object without redrawing the host, so the icon
 * can change only through SearchField's own delayed redraw. Clearing redraws the host, so its
 * effects are checked without waiting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useReducer } from 'react';
import { SearchField } from './catalog_ui';

/** A page model's search text, as the catalogue keeps it: typing stores it, the clear icon empties it. */
class TextModel {
  typed: string[] = [];
  constructor(public text = '') {}
  type(text: string): void {
    this.text = text;
    this.typed.push(text);
  }
  empty(): void {
    this.text = '';
  }
}

function Field({ model }: { model: TextModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Changing the model draws nothing by itself; the redraw makes SearchField call text() again and
  // get the empty string.
  const empty = () => {
    model.empty();
    redraw();
  };
  return (
    <>
      <SearchField
        testId="search"
        label="Поиск"
        text={() => model.text}
        onType={(t) => model.type(t)}
        onClear={empty}
      />
      <button type="button" onClick={empty}>
        Сбросить
      </button>
    </>
  );
}

const field = () => screen.getByTestId('search') as HTMLInputElement;
const clearIcon = () => screen.getByTestId('search-clear');

describe('SearchField', () => {
  it('keeps a typed letter in the field and shows the clear icon in the frame after', async () => {
    const model = new TextModel();
    render(<Field model={model} />);
    expect(clearIcon().style.visibility).toBe('hidden');
    fireEvent.change(field(), { target: { value: 'm' } });
    expect(model.typed).toEqual(['m']);
    expect(field().value).toBe('m');
    // The key press's own frame shows the letter alone.
    expect(clearIcon().style.visibility).toBe('hidden');
    // The field was drawn empty, so 'm' flips its filled state and schedules a redraw, hence the
    // wait.
    await waitFor(() => expect(clearIcon().style.visibility).toBe('visible'));
    expect(field().value).toBe('m');
  });

  it('hides the clear icon after the frame once the text is deleted', async () => {
    render(<Field model={new TextModel('ab')} />);
    expect(field().value).toBe('ab');
    expect(clearIcon().style.visibility).toBe('visible');
    fireEvent.change(field(), { target: { value: '' } });
    await waitFor(() => expect(clearIcon().style.visibility).toBe('hidden'));
  });

  // The icon's handler blanks the input itself before onClear; the outside button changes only the
  // model, leaving the input to SearchField's layout effect.
  it.each([
    ['the clear icon', () => fireEvent.click(clearIcon())],
    ['the model emptying the text by itself', () => fireEvent.click(screen.getByText('Сбросить'))],
  ])('empties the field and hides the icon at once on %s', async (_, empty) => {
    render(<Field model={new TextModel()} />);
    fireEvent.change(field(), { target: { value: 'Тверская' } });
    // Without this wait the icon could still be hidden from the first render, and the last check
    // would prove nothing.
    await waitFor(() => expect(clearIcon().style.visibility).toBe('visible'));
    empty();
    expect(field().value).toBe('');
    expect(clearIcon().style.visibility).toBe('hidden');
  });
});
