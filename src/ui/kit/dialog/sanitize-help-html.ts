import DOMPurify from 'dompurify';
import { marked } from 'marked';
import TurndownService from 'turndown';

/** Elements that never reach the screen from a server text, nor their content. */
const DROPPED = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
  'noscript',
];

/**
 * A help section as the server sends it (HTML) converted to Markdown, and that
 * Markdown rendered to HTML, which is sanitised: no scripts, no event
 * handlers, no style, no `javascript:` or other unsafe addresses. Links open in
 * a new browsing context without access to the app. The answer is a fragment
 * of the given document, ready to be inserted.
 */
export function helpHtmlToFragment(html: string, document: Document): DocumentFragment {
  const turndown = new TurndownService();
  turndown.remove(DROPPED as TurndownService.Filter);
  const markdown = turndown.turndown(html);
  const rendered = marked.parse(markdown, { async: false, gfm: true });
  const purify = DOMPurify(document.defaultView!);
  const result = document.createDocumentFragment();
  // Without a sanitiser that works here, the text is shown as plain text only.
  if (!purify.isSupported) {
    result.append(document.createTextNode(markdown));
    return result;
  }
  const fragment = purify.sanitize(rendered, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: DROPPED,
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
  if (fragment === null) return result;
  for (const link of fragment.querySelectorAll('a')) {
    if (link.hasAttribute('href')) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  // An image the text gives no description is decoration.
  for (const image of fragment.querySelectorAll('img'))
    if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
  result.append(document.importNode(fragment, true));
  return result;
}
