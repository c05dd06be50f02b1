import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, type MivaTornTextStyle } from '../theme/text-style';

/** A span of styled text: its own text, then its children, each inheriting its style. */
export interface RichTextSpan {
  readonly text?: string;
  readonly style?: MivaTornTextStyle;
  /** CSS beyond the text style (a decoration, a background). */
  readonly css?: CSSProperties;
  readonly children?: readonly RichTextSpan[];
}

function renderSpan(span: RichTextSpan, key: number): ReactNode {
  return (
    <span key={key} style={{ ...textStyleCss(span.style), ...span.css }}>
      {span.text}
      {span.children?.map(renderSpan)}
    </span>
  );
}

export interface MivaTornRichTextProps {
  readonly text: RichTextSpan;
}

/** A tree of styled text spans, sized like the app's plain texts (it follows the user's text size the same way). */
export function MivaTornRichText({ text }: MivaTornRichTextProps) {
  return <span data-testid="rich-text">{renderSpan(text, 0)}</span>;
}
