import { LoomkitTheme, textCss } from '../../../loom_kit/theme';

const NAME_COLOR = 0xff434956;

/** One equipment or characteristic line: name and value in two equal columns, "-" for an empty one. */
export function CharacteristicRow({ name, value }: { name: string; value: string }) {
  const theme = LoomkitTheme.of();
  const text = textCss({ ...theme.bodyMedium, fontSize: 13 });
  return (
    <div data-testid="characteristic-row" style={{ display: 'flex', gap: 10 }}>
      <span style={{ ...text, ...textCss({ color: NAME_COLOR }), flex: 1 }}>{name || '-'}</span>
      <span style={{ ...text, flex: 1 }}>{value || '-'}</span>
    </div>
  );
}
