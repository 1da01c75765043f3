import { Search, X } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';

/** What the field needs of its page's model: the typed text, the debounced change and the clear. */
export interface SearchTextModel {
  searchText: string;
  onSearchChanged(text: string): void;
  clearSearch(): void;
}

/** "Поиск по каталогу" with its clear icon, shown once the page has redrawn with a text. */
export function CatalogueSearchField({
  model,
  testId,
}: {
  model: SearchTextModel;
  testId?: string;
}): ReactNode {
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
        padding: '0 4px 0 12px',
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
        aria-label="Поиск по каталогу"
        placeholder="Поиск по каталогу"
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
      {model.searchText !== '' && (
        <button
          type="button"
          aria-label="Очистить поиск"
          onClick={() => {
            if (input.current) input.current.value = '';
            model.clearSearch();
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
