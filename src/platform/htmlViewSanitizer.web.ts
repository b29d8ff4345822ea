import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

import { stripEventHandlers } from './stripEventHandlers';

// Article HTML comes from outside the app and is put into the page: nothing in it may run script,
// act on the app (forms, frames, styles) or send the user to a script address.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'dialog',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'action', 'formaction', 'ping', 'target', 'autoplay'],
  ALLOW_DATA_ATTR: false,
  // Ids and names from the article cannot shadow the page's own.
  SANITIZE_NAMED_PROPS: true,
  // Only web, mail and phone addresses (or relative ones); no javascript:, data: or vbscript: links.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:', 'data:']);

function absolute(address: string, base: string | undefined, schemes: Set<string>): string | null {
  try {
    const url = new URL(address, base);
    return schemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export interface ArticleSanitizer {
  /** Safe HTML for the page; relative addresses resolved against `baseUrl`. */
  sanitize(html: string, baseUrl?: string): string;
}

export function makeArticleSanitizer(window: WindowLike): ArticleSanitizer {
  const purify = createDOMPurify(window);
  let base: string | undefined;

  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    const href = element.getAttribute('href');
    if (href !== null) {
      const url = absolute(href, base, LINK_SCHEMES);
      if (url === null) element.removeAttribute('href');
      else {
        element.setAttribute('href', url);
        // Links open outside the app, and the opened page gets no handle on it.
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer nofollow');
      }
    }
    const src = element.getAttribute('src');
    if (src !== null) {
      const url = absolute(src, base, PICTURE_SCHEMES);
      if (url === null) element.removeAttribute('src');
      else element.setAttribute('src', url);
    }
    if (element.nodeName === 'IMG') {
      element.setAttribute('loading', 'lazy');
      element.setAttribute('decoding', 'async');
    }
  });

  return {
    sanitize(html, baseUrl) {
      base = baseUrl;
      try {
        return purify.sanitize(stripEventHandlers(html), CONFIG) as string;
      } finally {
        base = undefined;
      }
    },
  };
}
