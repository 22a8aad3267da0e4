import type { ComponentChildren } from 'preact';
import './gold_text.css';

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
    <Tag class={`gold-text gold-text-${gradient}`} style={{ fontSize: `${size}px` }}>
      {children}
    </Tag>
  );
}
