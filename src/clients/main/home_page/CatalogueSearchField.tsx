import { Search, X } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';

/** What the field needs of its page's model: the typed text and the debounced change. */
export interface SearchTextModel {
  searchText: string;
  onSearchChanged(text: string): void;
}

/** A model whose search can be emptied at once by the field's clear icon. */
export interface ClearableSearchModel extends SearchTextModel {
  clearSearch(): void;
}

type SearchFieldProps = {
  testId?: string;
  /** The placeholder, which also names the field. */
  label?: string;
} & ({ model: ClearableSearchModel; trailing?: undefined } | { model: SearchTextModel; trailing: ReactNode });

/**
 * A search field with its glyph: "Поиск по каталогу" with a clear icon, shown once the page has redrawn
 * with a text, or another control of the page's own at its end.
 */
export function CatalogueSearchField({
  model,
  testId,
  label = 'Поиск по каталогу',
  trailing,
}: SearchFieldProps): ReactNode {
  const theme = LoomkitTheme.of();
  const input = useRef<HTMLInputElement>(null);
  const grey = cssColor(theme.secondaryText);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        padding: trailing === undefined ? '0 4px 0 12px' : '0 0 0 12px',
        borderRadius: 12,
        background: cssColor(theme.primaryBackground),
        flexShrink: 0,
      }}
    >
      <Search size={20} color={grey} aria-hidden />
      <input
        ref={input}
        data-testid={testId}
        type="search"
        aria-label={label}
        placeholder={label}
        defaultValue={model.searchText}
        onChange={(e) => model.onSearchChanged(e.currentTarget.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...textCss(theme.bodyMedium),
        }}
      />
      {trailing}
      {trailing === undefined && model.searchText !== '' && (
        <button
          type="button"
          aria-label="Очистить поиск"
          onClick={() => {
            if (input.current) input.current.value = '';
            (model as ClearableSearchModel).clearSearch();
          }}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <X size={20} color={grey} aria-hidden />
        </button>
      )}
    </label>
  );
}
