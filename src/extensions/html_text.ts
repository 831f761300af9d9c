// The markup rules are the core's, shared with the practice package.
export { containsHtml, prettyHtml } from 'tavilo_core/text/html_text';
