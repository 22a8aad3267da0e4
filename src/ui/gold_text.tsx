import type { ComponentChildren } from 'preact';
import s from './gold_text.module.css';

const GRADIENTS = { span: s.goldTextSpan, diagonal: s.goldTextDiagonal, amber: s.goldTextAmber };

/**
 * Bold text painted with a gradient. 'span' is the horizontal 0xCFB53B → 0xF4E04D → 0xCFB53B gradient over
 * a 200 px span (its end colour beyond); 'diagonal' runs gold to dark goldenrod; 'amber' amber to gold.
 */
export function GoldText({
  children,
  size = 24,
  gradient = 'span',
  tag = 'span',
}: {
  children: ComponentChildren;
  size?: number;
  gradient?: 'span' | 'diagonal' | 'amber';
  tag?: 'span' | 'h1' | 'h2';
}) {
  const Tag = tag;
  return (
    <Tag class={`${s.goldText} ${GRADIENTS[gradient]}`} style={{ fontSize: `${size}px` }}>
      {children}
    </Tag>
  );
}
