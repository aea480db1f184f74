import { useRef, type ReactNode } from 'react';
import { settings } from '../config/settings';
import { CPickerWidget } from './CPicker_widget';
import { MyText } from './mytext';
import { showSheetWidget, type SheetHandle } from './sheet_widget';
import { size } from './views';
import './forms.css';
import type { CategoryListModel } from '../model/catalogue';

/** Takes the focus from whatever field holds it, so the on-screen keyboard closes. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

function log(...parts: unknown[]): void {
  if (import.meta.env.DEV && settings.debugLog) console.debug(...parts);
}

/** A bottom sheet holding the children in a white card 16 away from every edge; the rows close it. */
export function showSheet(children: ReactNode[]): Promise<void> {
  return showSheetWidget<never>({
    backgroundColor: 'transparent',
    builder: () => <div className="sheet-card">{children}</div>,
  }).then(() => undefined);
}

/** A card centred over the screen; a tap beside it closes it, taps on it reach the children. */
export function showPopup(children: ReactNode[]): Promise<void> {
  dropFocus();
  return showSheetWidget<never>({
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => (
      <div
        className="popup-area"
        data-testid="popup-area"
        onClick={(e) => {
          if (e.target === e.currentTarget) sheet.close();
        }}
      >
        <div className="popup-card">{children}</div>
      </div>
    ),
  }).then(() => undefined);
}

interface SelectorLook<T> {
  items: readonly T[];
  row: (item: T) => ReactNode;
  bare: boolean;
  onConfirm: (item: T, index: number) => void;
}

/** The card of a wheel selector: "取消" and "确认" over a wheel starting at the first item. */
function Selector<T>({ sheet, look }: { sheet: SheetHandle; look: SelectorLook<T> }) {
  // the selection lives while the sheet is open; every opening starts at the first item
  const chosen = useRef(0);
  const height = size().width / 1.5;
  return (
    <div className="sheet-card" style={{ height }}>
      <div className={'selecto-head' + (look.bare ? ' bare' : '')}>
        <button type="button" className="selecto-btn selecto-cancel" onClick={() => sheet.close()}>
          取消
        </button>
        <button
          type="button"
          className="selecto-btn selecto-ok"
          onClick={() => {
            if (!sheet.isOpen) return;
            const i = chosen.current;
            sheet.close();
            look.onConfirm(look.items[i], i);
          }}
        >
          确认
        </button>
      </div>
      <div className="selecto-wheel">
        <CPickerWidget
          onSelectedItemChanged={(i) => {
            chosen.current = i;
          }}
        >
          {look.items.map((item) => look.row(item))}
        </CPickerWidget>
      </div>
    </div>
  );
}

function openSelector<T>(look: SelectorLook<T>): Promise<void> {
  dropFocus();
  // nothing to choose from: opening would leave "确认" without an item to hand on
  if (look.items.length === 0) return Promise.resolve();
  return showSheetWidget<never>({
    backgroundColor: 'transparent',
    builder: (sheet) => <Selector sheet={sheet} look={look} />,
  }).then(() => undefined);
}

/** A wheel over the items' text forms; "确认" hands on the chosen text and its index. */
export function showSelecto(
  onConfirm: (text: string, index: number) => void,
  items: readonly unknown[],
): Promise<void> {
  return openSelector<unknown>({
    items,
    bare: false,
    row: (item) => <span className="selecto-text">{String(item)}</span>,
    onConfirm: (item, index) => {
      const text = String(item);
      log(index, text);
      onConfirm(text, index);
    },
  });
}

/** A wheel over category names; "确认" hands on the chosen record itself and its index. */
export function showSelecto3<T extends Pick<CategoryListModel, 'name'>>(
  onConfirm: (item: T, index: number) => void,
  items: readonly T[],
): Promise<void> {
  return openSelector<T>({
    items,
    bare: true,
    row: (item) => <MyText className="selecto-row" text={item.name} color="#000" size={16} maxLines={1} />,
    onConfirm,
  });
}
