import type { ComponentType } from 'preact';
import s from './filled_text_area.module.css';
import { IconButton } from './icon_button';
import type { TextFieldAction } from './text_field';

export interface FilledTextAreaProps {
  value: string;
  onValue?: (text: string) => void;
  hint?: string;
  /** Accessible name (the hint when absent). */
  ariaLabel?: string;
  /** Grows with its text up to this many lines, then scrolls. */
  maxLines: number;
  lineHeight?: number;
  hintSize?: number;
  readOnly?: boolean;
  /** An icon button at the end (copy). */
  suffix?: TextFieldAction;
  /** Code fields: no capitalisation, correction or spell check. */
  code?: boolean;
  /**
   * Draws the input with this editor instead of a textarea (`CodeEditor` from ./code_editor, for texts of
   * megabytes); handed in, so that screens without large texts do not load it.
   */
  editor?: ComponentType<AreaEditorProps>;
}

/** What an area's editor is given. */
export type AreaEditorProps = Pick<
  FilledTextAreaProps,
  'value' | 'onValue' | 'hint' | 'ariaLabel' | 'readOnly' | 'code'
>;

/**
 * A multi-line input filled near-black, with a grey rounded outline that turns gold while focused.
 * Always a textarea, so the keyboard offers a line break.
 */
export function FilledTextArea({
  value,
  onValue,
  hint,
  ariaLabel,
  maxLines,
  lineHeight = 1.4,
  hintSize = 14,
  readOnly,
  suffix,
  code,
  editor: Editor,
}: FilledTextAreaProps) {
  return (
    <div
      class={s.filledArea}
      style={{ '--area-lines': maxLines, '--area-lh': lineHeight, '--hint-size': `${hintSize}px` }}
    >
      {Editor ? (
        <Editor
          value={value}
          onValue={onValue}
          hint={hint}
          ariaLabel={ariaLabel}
          readOnly={readOnly}
          code={code}
        />
      ) : (
        <textarea
          rows={1}
          value={value}
          placeholder={hint}
          aria-label={ariaLabel ?? hint}
          readOnly={readOnly}
          autocapitalize={code ? 'off' : undefined}
          autocorrect={code ? 'off' : undefined}
          spellcheck={code ? false : undefined}
          onInput={(e) => onValue?.(e.currentTarget.value)}
        />
      )}
      {suffix && (
        <IconButton
          svg={suffix.svg}
          size={22}
          label={suffix.label}
          class={s.filledAreaSuffix}
          onClick={suffix.onClick}
        />
      )}
    </div>
  );
}
