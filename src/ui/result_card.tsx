import type { ComponentChildren } from 'preact';
import { ButtonRow, GoldButton } from './gold_button';
import s from './result_card.module.css';

/** The form tools' result panel: near-black, a thin gold border and a soft gold glow. Its changes are read out. */
export function ResultCard({ children }: { children: ComponentChildren }) {
  return (
    <section class={s.resultCard} aria-live="polite">
      {children}
    </section>
  );
}

/** A label at the left, a bold gold value at the right (cut with an ellipsis when too long). */
export function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <div class={s.resultRow}>
      <span class={s.resultRowLabel}>{label}</span>
      <span class={s.resultRowValue} data-result={label} title={value}>
        {value}
      </span>
    </div>
  );
}

/** The form tools' pair of buttons: "重置" (dark) and "立即计算" (gold). */
export function ResetCalculateButtons({
  onReset,
  onCalculate,
}: {
  onReset: () => void;
  onCalculate: () => void;
}) {
  return (
    <ButtonRow>
      <GoldButton variant="dark" onClick={onReset}>
        重置
      </GoldButton>
      <GoldButton onClick={onCalculate}>立即计算</GoldButton>
    </ButtonRow>
  );
}
