/*
 * Renders one labelled form row in two layouts: a title beside an input, a shown value or a
 * chooser, or a title above a multi-line box with a counter. The text lives in a TextController,
 * the caller's or one the row creates. A finished edit goes from the DOM through the filters, back
 * into the DOM if they changed it, then to the controller and onChanged. In the other direction, a
 * controller change renders the field again and an effect copies the text into the DOM. During an
 * IME composition both directions pause.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNotifier } from '../util/ChangeNotifier';
import { applyFilters, rowFilters, type InputFilter } from '../util/inputFilters';
import { TextController } from '../util/TextController';
import { WrapperImage } from './image';
import { dropFocus } from './sheets';
import './forms.css';

export type KeyboardType = 'text' | 'number' | 'phone';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

// the packaged head picture when it is there, else a drawn stand-in
const packagedHead = Object.values(
  import.meta.glob<string>('../assets/img/head.png', { eager: true, query: '?url', import: 'default' }),
)[0];
/**
 * The markup must be percent-encoded: a bare # from the colours would start a URL fragment and cut
 * the picture off.
 */
const drawnHead =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 70"><rect width="70" height="70" fill="#e3eef8"/>' +
      '<circle cx="35" cy="27" r="13" fill="#9ec5e6"/><path d="M12 66c2-15 12-22 23-22s21 7 23 22z" fill="#9ec5e6"/></svg>',
  );
/**
 * A glob without a match gives an empty object, so packagedHead is then undefined and the drawn
 * picture is used.
 */
export const HEAD_PICTURE: string = packagedHead ?? drawnHead;

/**
 * With isViewTwo the row returns early, so isSelect, onTap, isText, isAlignRight, isImg, imgUrl
 * and isPassword have no effect there.
 */
export interface SelectListItemWidgetProps {
  title: string;
  controller?: TextController | null;
  /**
   * Placeholder of an input, but with isText in the first layout it is the displayed value itself.
   */
  hint?: string | null;
  isRequired?: boolean;
  isSelect?: boolean;
  onTap?: () => void;
  isViewTwo?: boolean;
  onChanged?: (text: string) => void;
  isText?: boolean;
  isAlignRight?: boolean;
  isMustTip?: boolean;
  imgUrl?: string | null;
  maxLength?: number;
  isImg?: boolean;
  keyboardType?: KeyboardType;
  isLimit?: boolean;
  /**
   * In the second layout this counts only together with isLimit.
   */
  isLetterDigit?: boolean;
  /** masked while typed (passwords) */
  isPassword?: boolean;
  /** the second layout's character counter; shown unless turned off */
  showCounter?: boolean;
}

interface FieldProps {
  controller: TextController;
  filters: InputFilter[];
  onChanged?: (text: string) => void;
  multiline?: boolean;
  placeholder: string;
  className: string;
  disabled?: boolean;
  inputMode: 'text' | 'numeric' | 'tel';
  style?: CSSProperties;
  masked?: boolean;
}

/**
 * A native input bound to a controller. The field keeps its own DOM text while an IME composes, and
 * the filters run on every finished edit (typing, paste, drop, the end of a composition).
 */
function FilteredField({
  controller,
  filters,
  onChanged,
  multiline,
  placeholder,
  className,
  disabled,
  inputMode,
  style,
  masked,
}: FieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // whether the edit under way started from a selection (read before the browser applies it)
  const overSelection = useRef(false);
  useNotifier(controller);

  // the screen may set the text itself: show it unless a composition is under way
  useEffect(() => {
    // Runs after every render, having no dependency list. After an edit that the filters left
    // unchanged, DOM and controller agree, so nothing is written and the caret stays. Writing
    // during a composition would disturb the IME's unfinished text.
    const el = ref.current;
    if (el && !composing.current && el.value !== controller.text) el.value = controller.text;
  });

  const hasSelection = () => {
    const el = ref.current;
    return !!el && el.selectionStart !== null && el.selectionStart !== el.selectionEnd;
  };

  // the native event: it comes before every kind of edit (typing, paste, drop, cut, fill)
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const before = () => {
      // beforeinput also fires while composing, when the selection may be the IME's own, so the
      // value noted at the start of the composition has to stand.
      if (!composing.current) overSelection.current = hasSelection();
    };
    el.addEventListener('beforeinput', before);
    return () => el.removeEventListener('beforeinput', before);
  }, []);

  // Brings DOM, controller and callback to one filtered text. The controller still holds the text
  // from before the edit, which the filters need for comparison. An edit they reject ends with
  // next equal to previous: the DOM is put back and onChanged is not called.
  const settle = () => {
    const el = ref.current;
    if (!el) return;
    const raw = el.value;
    const previous = controller.text;
    const next = applyFilters(filters, previous, raw, { replacedSelection: overSelection.current });
    if (next !== raw) {
      // Read before the assignment below, which moves the caret. Removed characters are counted as
      // lying before it: for 12a34 with the caret at 3, one character goes and the caret lands at
      // 3 - 1 = 2, between 2 and 3.
      const caret = el.selectionEnd ?? raw.length;
      el.value = next;
      const at = Math.max(0, Math.min(next.length, caret - (raw.length - next.length)));
      try {
        el.setSelectionRange(at, at);
      } catch {
        // some input kinds have no selection
      }
    }
    if (next !== previous) {
      // Set before the callback, so a handler that reads the controller sees the new text.
      controller.text = next;
      onChanged?.(next);
    }
  };

  // defaultValue leaves the field uncontrolled: later renders do not rewrite its text through
  // React, the effect above does that.
  const common = {
    ref,
    className,
    placeholder,
    disabled,
    inputMode,
    style,
    defaultValue: controller.text,
    onCompositionStart: () => {
      overSelection.current = hasSelection();
      composing.current = true;
    },
    onCompositionEnd: () => {
      // Cleared before settling; otherwise a render that settle causes could still skip the copy
      // into the DOM.
      composing.current = false;
      settle();
    },
    onInput: (e: { nativeEvent: Event }) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
      settle();
    },
  };
  if (multiline) return <textarea rows={4} {...common} />;
  return (
    <input type={masked ? 'password' : 'text'} autoComplete={masked ? 'new-password' : 'off'} {...common} />
  );
}

function Chevron() {
  return (
    <span className="sli-chevron" aria-hidden="true">
      <svg width="24" height="24" viewBox="0 0 24 24">
        <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="rgba(0,0,0,0.26)" />
      </svg>
    </span>
  );
}

function Counter({ controller, max }: { controller: TextController; max: number }) {
  useNotifier(controller);
  // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one.
  return <div className="sli-counter">{`${Array.from(controller.text).length}/${max}`}</div>;
}

/** A labelled form row: an input, a chooser, a shown value or the avatar; or a title over a text box. */
export function SelectListItemWidget(props: SelectListItemWidgetProps) {
  const {
    title,
    hint,
    isRequired = true,
    isSelect = false,
    onTap,
    isViewTwo = false,
    onChanged,
    isText = false,
    isAlignRight = true,
    isMustTip = false,
    imgUrl,
    maxLength = 50,
    isImg = false,
    keyboardType = 'text',
    isLimit = false,
    isLetterDigit = false,
    showCounter = true,
  } = props;
  // a row given no controller still holds what is typed into it
  const [own] = useState(() => new TextController());
  // The fallback is created once by useState, so typed text survives renders; null and undefined
  // both select it.
  const controller = props.controller ?? own;
  const shownHint = '\t' + (hint ?? '');
  const mustTip = isMustTip ? <div className="sli-must">{title + '为必填项*'}</div> : null;
  const star = isRequired ? <span className="sli-star">*</span> : null;

  if (isViewTwo) {
    const filters = isLimit ? rowFilters({ isLimit, isLetterDigit, maxLength }) : rowFilters({ maxLength });
    return (
      <div className="sli two">
        <div style={{ height: 6 }} />
        {mustTip}
        <div style={{ height: 8 }} />
        <div className="sli-two-title">
          <div className="sli-head">
            {star}
            <span className="sli-title">{title}</span>
          </div>
        </div>
        <div style={{ height: 16 }} />
        <div className={'sli-box' + (isLimit ? ' limit' : '')}>
          <FilteredField
            controller={controller}
            filters={filters}
            onChanged={onChanged}
            multiline
            placeholder={shownHint}
            className="sli-area"
            inputMode={inputModes[keyboardType]}
          />
          {showCounter ? <Counter controller={controller} max={maxLength} /> : null}
        </div>
      </div>
    );
  }

  const align = isAlignRight ? 'align-end' : 'align-start';
  const field = isText ? (
    <div className={'sli-text ' + align}>{shownHint}</div>
  ) : (
    <FilteredField
      controller={controller}
      filters={rowFilters({ isLimit, isLetterDigit, maxLength })}
      onChanged={onChanged}
      placeholder={shownHint}
      className={'sli-input ' + align + (isSelect ? ' select' : '')}
      disabled={isSelect}
      inputMode={inputModes[keyboardType]}
      masked={props.isPassword}
    />
  );
  const avatar = isImg ? (
    <div className="sli-avatar">
      {imgUrl ? (
        <WrapperImage url={imgUrl} width={35} height={35} fit="cover" />
      ) : (
        <img src={HEAD_PICTURE} alt="" draggable={false} />
      )}
    </div>
  ) : null;
  return (
    <div className="sli one">
      {mustTip}
      {/* a chooser takes the tap over its whole row, the title included */}
      <div
        className={'sli-row' + (isSelect ? ' select' : '')}
        role={isSelect ? 'button' : undefined}
        onClick={
          isSelect
            ? () => {
                // Focus is dropped first, so a focus that onTap sets is not lost again.
                dropFocus();
                onTap?.();
              }
            : undefined
        }
      >
        <div className="sli-left">
          <div className="sli-head">
            {star}
            <span className="sli-title">{title}</span>
          </div>
        </div>
        <div
          className={'sli-right' + (isSelect ? ' select' : '')}
          style={{ flex: `${isAlignRight ? 2 : 3} 1 0` }}
        >
          <div className="sli-field">{field}</div>
          {avatar}
          {isSelect ? <Chevron /> : null}
        </div>
      </div>
    </div>
  );
}
