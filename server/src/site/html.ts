// HTML built from strings: every text that goes into a page passes through escapeHtml.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A markup fragment that is already safe: made only by the helpers below. */
export interface Markup {
  readonly html: string;
}

type Attributes = Record<string, string>;

function attributeText(attributes: Attributes): string {
  return Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
}

export function element(tag: string, attributes: Attributes, ...children: (string | Markup)[]): Markup {
  const inner = children
    .map((child) => (typeof child === 'string' ? escapeHtml(child) : child.html))
    .join('');
  return { html: `<${tag}${attributeText(attributes)}>${inner}</${tag}>` };
}

/** An element without content or end tag, such as img or meta. */
export function voidElement(tag: string, attributes: Attributes): Markup {
  return { html: `<${tag}${attributeText(attributes)}>` };
}

/** Trusted text written by this module's own source, such as a style sheet. */
export function trusted(html: string): Markup {
  return { html };
}
