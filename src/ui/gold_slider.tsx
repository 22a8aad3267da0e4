import { useEffect, useRef, useState } from 'preact/hooks';
import { parseDecimal } from '../lib/number_text';
import s from './gold_slider.module.css';

export interface GoldSliderProps {
  min: number;
  max: number;
  step: number;
  value: number;
  /** Every move, with the value the native range reports (already snapped to the step). */
  onInput: (value: number) => void;
  /** When the drag ends (the native `change` event: pointer release or a key press). */
  onCommit?: (value: number) => void;
  /** The value bubble's text while the thumb is held. */
  label?: string;
  ariaLabel: string;
}

// Read the native value text: the range snaps it to an exact decimal of the step ("4.52" → "4.5"),
// where 3 + k × 0.05 computed here would not be.
function readValue(input: HTMLInputElement): number | null {
  return parseDecimal(input.value);
}

/** A gold native range slider with a value bubble while held. */
export function GoldSlider({ min, max, step, value, onInput, onCommit, label, ariaLabel }: GoldSliderProps) {
  const ref = useRef<HTMLInputElement>(null);
  const [held, setHeld] = useState(false);
  const commit = useRef(onCommit);
  commit.current = onCommit;

  // With preact/compat aliased, onChange means `input`; bind the commit to the native event.
  useEffect(() => {
    const input = ref.current!;
    const onChange = () => {
      const v = readValue(input);
      if (v !== null) commit.current?.(v);
    };
    input.addEventListener('change', onChange);
    return () => input.removeEventListener('change', onChange);
  }, []);

  const fraction = max > min ? (Math.min(Math.max(value, min), max) - min) / (max - min) : 0;
  return (
    <div class={s.goldSlider} style={{ '--frac': String(fraction) }}>
      <input
        ref={ref}
        type="range"
        min={min}
        max={max}
        step={step}
        value={String(value)}
        aria-label={ariaLabel}
        aria-valuetext={label}
        onInput={(e) => {
          const v = readValue(e.currentTarget);
          if (v !== null) onInput(v);
        }}
        onPointerDown={() => setHeld(true)}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onLostPointerCapture={() => setHeld(false)}
        onBlur={() => setHeld(false)}
      />
      {held && label !== undefined && (
        <span class={s.goldSliderBubble} aria-hidden="true" data-slider-bubble="">
          {label}
        </span>
      )}
    </div>
  );
}
