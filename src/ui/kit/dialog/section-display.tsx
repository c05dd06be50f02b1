import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KitProgress } from '../progress/kit-progress';
import { helpHtmlToFragment } from './sanitize-help-html';

type SectionState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly text: string };

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export interface SectionDisplayProps {
  /** Asks for the section (HTML); a new function asks again. */
  readonly request: () => Promise<string>;
  /** The paragraph style of the rendered text. */
  readonly paragraphStyle?: CSSProperties;
}

/**
 * A server help section: a spinner while it is asked for, "Error: " and the
 * error's description when asking failed, nothing for the empty text, and
 * otherwise the text converted to Markdown and rendered, sanitised, at the
 * height of its content.
 */
export function SectionDisplay({ request, paragraphStyle }: SectionDisplayProps) {
  const [state, setState] = useState<SectionState>({ status: 'waiting' });
  const content = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let current = true;
    setState({ status: 'waiting' });
    request().then(
      (text) => current && setState({ status: 'done', text }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [request]);

  const text = state.status === 'done' ? state.text : '';
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    element.replaceChildren(helpHtmlToFragment(text, element.ownerDocument));
  }, [text]);

  if (state.status === 'waiting') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="section-waiting">
        <KitProgress strokeWidth={4} />
      </Box>
    );
  }
  if (state.status === 'failed')
    return <Box data-testid="section-error">{'Error: ' + describe(state.error)}</Box>;
  if (state.text === '') return null;
  return (
    <Box
      ref={content}
      data-testid="section-text"
      sx={{
        '& > :first-of-type': { marginTop: 0 },
        '& > :last-child': { marginBottom: 0 },
        '& p': paragraphStyle ?? {},
        '& img': { maxWidth: '100%' },
        // Links in the colour of the text around them, underlined: readable on every background.
        '& a': { color: 'inherit', textDecoration: 'underline' },
        overflowWrap: 'anywhere',
      }}
    />
  );
}
