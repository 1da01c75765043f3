/*
 * Renders a button that shows the current choice and, while open, a list of options below it. The
 * choice is held by the controller the page passes in; the component keeps just the open flag and
 * the search text. A pick writes to that controller, and a listener on it calls the page back, so
 * picks and values set by the page take the same path. One controller is used per mode: single
 * choice closes the list after a pick, multiple choice leaves it open.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ChevronDown, Square, SquareCheck } from 'lucide-react';
import { cssColor, textCss, type ArgbColor, type LKTextStyle } from '../theme';
import type { FormFieldController, FormListFieldController } from './form_field_controller';
import './controls.css';

interface CommonProps<T> {
  hintText: string;
  /**
   * Matched with `includes` and `===`, so object options must be the same instances as the
   * controller's values, not equal copies.
   */
  options: readonly T[];
  icon?: ReactNode;
  width?: number;
  /**
   * Height of the closed box in pixels; the rows of the list stay at 48 whatever is given here.
   */
  height: number;
  fillColor: ArgbColor;
  textStyle: LKTextStyle;
  /**
   * Vertical offset of the open list's shadow, with twice as much blur: the default of 2 gives 2
   * px and 4 px.
   */
  elevation?: number;
  borderWidth?: number;
  borderColor?: ArgbColor;
  borderRadius?: number;
  /** Horizontal insets of the box and of the items. */
  marginStart?: number;
  marginEnd?: number;
  /** The field's name; screen readers hear it before what the box shows. */
  'aria-label'?: string;
}

/**
 * Leaving `isMultiSelect` out selects this mode. The flag is what lets TypeScript tell the two
 * prop shapes apart.
 */
interface SingleProps<T> extends CommonProps<T> {
  isMultiSelect?: false;
  controller: FormFieldController<T>;
  onChanged: (value: T | null) => void;
  isSearchable?: boolean;
  searchHintText?: string;
  searchTextStyle?: LKTextStyle;
  searchHintTextStyle?: LKTextStyle;
}

/**
 * Here the flag must be literally `true`, and the type rules out `isSearchable: true`, so a
 * searchable multiple choice does not compile.
 */
interface MultiProps<T> extends CommonProps<T> {
  isMultiSelect: true;
  multiSelectController: FormListFieldController<T>;
  onMultiSelectChanged: (values: T[] | null) => void;
  isSearchable?: false;
}

export type LoomkitDropDownProps<T> = SingleProps<T> | MultiProps<T>;

// The hint of the search field is a placeholder, which inline styles cannot reach: pass it as variables.
function placeholderVars(style: LKTextStyle | undefined): CSSProperties {
  // An empty object spreads to nothing, so no variables are set on the input.
  if (!style) return {};
  const css = textCss(style);
  return {
    '--lk-hint-color': css.color,
    '--lk-hint-size': css.fontSize,
    '--lk-hint-weight': css.fontWeight,
  } as CSSProperties;
}

/**
 * Null and undefined give an empty label instead of the words "null" or "undefined"; 0 and false
 * keep their text.
 */
const labelOf = (option: unknown): string => (option == null ? '' : String(option));

/** The current choice as the closed box shows it: values outside `options` are never shown. */
export function dropDownDisplay<T>(
  options: readonly T[],
  value: T | null,
  values: readonly T[] | null,
  multi: boolean,
): string | null {
  if (multi) {
    const first = values && values.length > 0 ? values[0] : null;
    if (first === null || !options.includes(first)) return null;
    // Filtering `options` rather than `values` lists the labels in option order, not in the order
    // of picking: options a, b, c with values c, a show "a, c".
    return options
      .filter((o) => values!.includes(o))
      .map(labelOf)
      .join(', ');
  }
  // A null result makes the caller fall back to the hint. An option whose label is empty gives an
  // empty string, which `??` keeps, so the box then looks blank.
  return value !== null && options.includes(value) ? labelOf(value) : null;
}

/** A choice field: one value (optionally searchable) or several with check boxes. */
export function LoomkitDropDown<T>(props: LoomkitDropDownProps<T>) {
  const { options, hintText, height, width } = props;
  const textStyle = textCss(props.textStyle);
  const fillColor = cssColor(props.fillColor);
  const controller: FormFieldController<T> | FormListFieldController<T> = props.isMultiSelect
    ? props.multiSelectController
    : props.controller;
  // The result is unused: the call is there to re-render when the version changes, since the
  // controller object itself stays the same when its value does. Both functions are passed
  // detached, so they must work without `this`.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const boxRef = useRef<HTMLButtonElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // Unique to each instance, so `aria-controls` on the button points at its own list when a page
  // has several of these fields.
  const listId = useId();
  // Holds the newest props for the listener below, which would otherwise keep the callbacks of the
  // render that registered it. Layout effects run before passive ones, so the ref is current by
  // the time the listener is added.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // One listener for the controller of the mode: it calls the page back on every change, also when
  // the page set the value itself.
  useEffect(() => {
    const listener = () => {
      const p = latest.current;
      if (p.isMultiSelect) p.onMultiSelectChanged(p.multiSelectController.value);
      else p.onChanged(p.controller.value);
    };
    controller.addListener(listener);
    // Depending on the controller alone means a page that passes a new inline callback on each
    // render does not cause a new registration; swapping the controller removes the listener from
    // the old one.
    return () => controller.removeListener(listener);
  }, [controller]);

  // Clearing the search makes the next opening start with the full list. Focus goes back to the
  // button because the focused row or search field disappears with the list.
  const close = () => {
    setOpen(false);
    setSearch('');
    boxRef.current?.focus();
  };

  // Listens on the document just while the list is open. The closure may keep an older `close`,
  // which does no harm because it uses only state setters and a ref.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      // The root holds the button as well as the list, so pressing the button does not count as
      // outside. If it did, this would close the list on pointer down and the click that follows
      // would open it again.
      if (!rootRef.current?.contains(e.target as Node)) close();
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);

  const multi = props.isMultiSelect === true;
  const shown = dropDownDisplay(
    options,
    multi ? null : (controller as FormFieldController<T>).value,
    multi ? (controller as FormListFieldController<T>).value : null,
    multi,
  );
  // The same insets are used for the box and the rows, which keeps their text aligned.
  const padStart = props.marginStart ?? 12;
  const padEnd = props.marginEnd ?? 12;
  // Both sides are lower-cased, so typing "GR" leaves Green and Grey out of Red, Green, Grey.
  // Spaces are not trimmed, and an empty search shows the full list.
  const needle = search.toLowerCase();
  const visible =
    !multi && props.isSearchable && needle !== ''
      ? options.filter((o) => labelOf(o).toLowerCase().includes(needle))
      : options;

  // Leaves the list open so that several options can be picked in a row. The mode check also
  // narrows the props to the shape that has this controller.
  const toggle = (option: T) => {
    if (props.isMultiSelect) props.multiSelectController.toggle(option);
  };

  const itemStyle: CSSProperties = {
    ...textStyle,
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    height: 48,
    padding: `0 ${padEnd}px 0 ${padStart}px`,
    cursor: 'pointer',
    boxSizing: 'border-box',
  };

  return (
    <div ref={rootRef} style={{ position: 'relative', width: width ?? '100%' }}>
      <button
        ref={boxRef}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={
          props['aria-label'] === undefined ? undefined : `${props['aria-label']}: ${shown ?? hintText}`
        }
        onClick={() => (open ? close() : setOpen(true))}
        onKeyDown={(e) => e.key === 'Escape' && open && close()}
        style={{
          ...textStyle,
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height,
          boxSizing: 'border-box',
          padding: `0 ${padEnd}px 0 ${padStart}px`,
          background: fillColor,
          border: `${props.borderWidth ?? 0}px solid ${props.borderColor === undefined ? 'transparent' : cssColor(props.borderColor)}`,
          borderRadius: props.borderRadius ?? 8,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {shown ?? hintText}
        </span>
        {props.icon ?? <ChevronDown size={24} color="#80899C" aria-hidden />}
      </button>
      {open ? (
        <div
          onKeyDown={(e) => e.key === 'Escape' && close()}
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            zIndex: 20,
            background: fillColor,
            borderRadius: 4,
            boxShadow: `0 ${props.elevation ?? 2}px ${(props.elevation ?? 2) * 2}px rgba(0,0,0,0.2)`,
            maxHeight: 320,
            overflowY: 'auto',
          }}
        >
          {!multi && props.isSearchable ? (
            <div style={{ height: 50, padding: '8px 8px 4px 8px', boxSizing: 'border-box' }}>
              <input
                autoFocus
                className="lk-dropdown-search"
                value={search}
                placeholder={props.searchHintText}
                aria-label={props.searchHintText ?? 'Поиск'}
                onChange={(e) => setSearch(e.target.value)}
                style={{
                  ...(props.searchTextStyle ? textCss(props.searchTextStyle) : {}),
                  ...placeholderVars(props.searchHintTextStyle),
                  width: '100%',
                  height: '100%',
                  boxSizing: 'border-box',
                  padding: '8px 10px',
                  border: '1px solid #80899C',
                  borderRadius: 8,
                }}
              />
            </div>
          ) : null}
          <div id={listId} role="listbox" aria-multiselectable={multi || undefined}>
            {visible.map((option, i) => {
              if (props.isMultiSelect) {
                // Null means nothing has been chosen yet and is treated as an empty list.
                const checked = (props.multiSelectController.value ?? []).includes(option);
                return (
                  <div
                    key={i}
                    role="option"
                    aria-selected={checked}
                    tabIndex={0}
                    style={itemStyle}
                    onClick={() => toggle(option)}
                    onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && toggle(option)}
                  >
                    {checked ? <SquareCheck size={24} aria-hidden /> : <Square size={24} aria-hidden />}
                    <span style={{ flex: 1 }}>{labelOf(option)}</span>
                  </div>
                );
              }
              // The page is not called here, as the controller's listener does that; calling
              // `onChanged` as well would report one pick twice.
              const choose = () => {
                props.controller.setValue(option);
                close();
              };
              // Keys are positions in the filtered list, so two options with equal labels do not
              // clash.
              return (
                <div
                  key={i}
                  role="option"
                  aria-selected={props.controller.value === option}
                  tabIndex={0}
                  style={itemStyle}
                  onClick={choose}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose()}
                >
                  {labelOf(option)}
                </div>
              );
            })}
          </div>
        </div>
      ) : null}
    </div>
  );
}
