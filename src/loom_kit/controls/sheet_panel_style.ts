import type { CSSProperties } from 'react';

/** The white panel of a bottom sheet: rounded top corners, padded, its parts stacked 16 apart. */
export const sheetPanelStyle: CSSProperties = {
  background: '#fff',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};
