/*
 * Renders both empty-list blocks against the shared app state and checks that the city id alone
 * picks the sentence, in both directions and while the block stays mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { EmptyToolsWidget } from './empty_tools/EmptyToolsWidget';
import { EmptyVaultixesWidget } from './empty_vaultixes/EmptyVaultixesWidget';

// The state is a singleton, so a city id set in one case would otherwise carry over into the next.
afterEach(() => LKAppState.resetForTests());

describe('empty-result blocks', () => {
  it.each([
    [
      EmptyVaultixesWidget,
      'Выберите город на карте, чтобы увидеть прокаты',
      'В выбранной области нет прокатов',
    ],
    [
      EmptyToolsWidget,
      'Выберите город на карте, чтобы увидеть инструменты',
      'В выбранной области нет инструментов',
    ],
  ])('%o switches its text with the selected city alone', (Block, noCity, withCity) => {
    const state = LKAppState.instance();
    render(<Block />);
    expect(screen.getByText(noCity)).toBeInTheDocument();
    act(() => state.update(() => (state.selectedCityId = 3)));
    expect(screen.getByText(withCity)).toBeInTheDocument();
    // An id of 0 means no city, so the prompt to choose one comes back.
    act(() => state.update(() => (state.selectedCityId = 0)));
    expect(screen.getByText(noCity)).toBeInTheDocument();
  });
});
