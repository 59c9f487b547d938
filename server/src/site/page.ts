/*
 * Builds one complete HTML document as a string. The element calls nest, so inner fragments are
 * finished before their parent wraps them; plain strings are escaped on the way in, while Markup
 * is joined as it stands. The style sheet goes through trusted because escaping would turn the
 * quotes round "Segoe UI" into entities, which browsers do not decode inside a style element. The
 * year is the one input that varies between calls.
 */
import { element, trusted, voidElement, type Markup } from './html.js';
import { companyName, faq, privacyPolicy, terms, type Section } from './content.js';

/** The page's one style sheet, inline; its hash is what the content security policy allows. */
export const siteStyle = `
  :root { color-scheme: light; --brand: #184f84; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #222; background: #f6f8fb; }
  header { background: var(--brand); color: #fff; padding: 16px; display: flex; align-items: center; gap: 12px; }
  header img { height: 48px; width: auto; }
  header h1 { margin: 0; font-size: 1.4rem; }
  nav { display: flex; flex-wrap: wrap; gap: 8px 16px; padding: 12px 16px; background: #fff; border-bottom: 1px solid #dde3ea; }
  nav a { color: var(--brand); text-decoration: none; font-weight: 600; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 16px 32px; }
  section { background: #fff; border-radius: 12px; padding: 4px 20px 12px; margin-top: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h2 { color: var(--brand); font-size: 1.25rem; }
  h3 { font-size: 1rem; margin: 16px 0 4px; }
  p { margin: 0 0 8px; }
  footer { text-align: center; color: #667; font-size: .875rem; padding: 16px; }
`;

/**
 * Title, headings and texts go in as plain strings, so tags written in the content would show as
 * text. Two entries give h2, h3, p, h3, p.
 */
function sectionMarkup(section: Section): Markup {
  return element(
    'section',
    { id: section.id },
    element('h2', {}, section.title),
    ...section.entries.flatMap((entry) => [element('h3', {}, entry.heading), element('p', {}, entry.text)]),
  );
}

/** The web site's one page: FAQ, privacy policy and terms, linked from the app's About view. */
export function sitePage(year: number): string {
  // The nav links and the sections in main both come from this array, so their order agrees and
  // each link's #id has a target.
  const sections = [faq, privacyPolicy, terms];
  const head = element(
    'head',
    {},
    voidElement('meta', { charset: 'utf-8' }),
    voidElement('meta', { name: 'viewport', content: 'width=device-width, initial-scale=1' }),
    element('title', {}, 'Kelvora: daily home deliveries'),
    element('style', {}, trusted(siteStyle)),
  );
  const body = element(
    'body',
    {},
    element(
      'header',
      {},
      voidElement('img', { src: 'assets/logo.png', alt: 'Kelvora logo' }),
      element('h1', {}, 'Kelvora'),
    ),
    element('nav', {}, ...sections.map((s) => element('a', { href: `#${s.id}` }, s.title))),
    element(
      'main',
      {},
      element(
        'p',
        {},
        'Milk, bread, mineral water and more, delivered to your door every morning by subscription.',
      ),
      ...sections.map(sectionMarkup),
    ),
    element('footer', {}, `© ${year} ${companyName}`),
  );
  // The doctype is added by hand, as element makes only tag pairs; without it browsers fall back
  // to quirks mode.
  return `<!doctype html>\n<html lang="en">${head.html}${body.html}</html>`;
}
