/** Elements that end a line of their own when their content is read as text. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);

/** The text of a parsed body: text nodes as they are, a line break per <br> and after each block. */
function readText(root: Node): string {
  let out = '';
  const endLine = () => {
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const walk = (node: Node) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === 3) out += child.nodeValue ?? '';
      else if (child.nodeType === 1) {
        const name = (child as Element).tagName.toUpperCase();
        if (name === 'BR') out += '\n';
        else if (name === 'SCRIPT' || name === 'STYLE' || name === 'TEMPLATE') continue;
        else {
          const block = BLOCKS.has(name);
          if (block) endLine();
          walk(child);
          if (block) endLine();
        }
      }
    }
  };
  walk(root);
  return out.replace(/\n+$/, '');
}

/** One inert parse: a document that runs no script and loads nothing; its body read as text. */
function parseOnce(text: string): string | null {
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  return body === null ? null : readText(body);
}

/**
 * The plain text of a stored title, body or message that may hold markup:
 * tags dropped, character references decoded, paragraphs and line breaks
 * kept as new lines. Markup written with character references is dropped
 * too (a second parse of the first one's text). A text without "<" and "&"
 * is returned as it is, and so is one that cannot be parsed.
 */
export function htmlToPlainText(text: string): string {
  if (!/[<&]/.test(text)) return text;
  try {
    const first = parseOnce(text);
    if (first === null) return text;
    if (!/[<&]/.test(first)) return first;
    return parseOnce(first) ?? first;
  } catch {
    return text;
  }
}
