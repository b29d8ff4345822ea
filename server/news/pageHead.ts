// The page-head HTML the site publishes with each post (`yoast_head`). Built per request, so the
// picture and page addresses carry the caller's own origin.

export const SITE_NAME = 'Quorvik';

export interface HeadImage {
  url: string;
  width: number;
  height: number;
  mimeType: string;
}

/**
 * Title and description come in as HTML text, with references such as &#8217; already in place,
 * and go into the markup as they are.
 */
export interface HeadInput {
  origin: string;
  link: string;
  title: string;
  description: string;
  /**
   * Has no zone of its own: '+00:00' is appended wherever it is printed, so a value ending in Z
   * would carry two.
   */
  dateGmt: string;
  author: string;
  readingMinutes: number;
  /**
   * Order matters: all are printed as given, but the structured data takes the last as the
   * article's picture. May be empty.
   */
  images: readonly HeadImage[];
}

/**
 * A script element's text is not decoded by the browser, so in the JSON a reference would show up
 * as its code. Any reference other than these two stays as it is.
 */
const decodeTitle = (title: string) =>
  title.replace(/&#8217;/g, '\u2019').replace(/&#8211;/g, '\u2013');

function structuredData(head: HeadInput): string {
  // Undefined for an empty list; the spread below then leaves the image key out altogether.
  const image = head.images.at(-1);
  const graph = {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'Article',
        '@id': `${head.link}#article`,
        headline: decodeTitle(head.title),
        datePublished: `${head.dateGmt}+00:00`,
        author: { name: head.author },
        publisher: { '@id': `${head.origin}/#organization` },
        mainEntityOfPage: { '@id': head.link },
        ...(image
          ? {
              image: {
                '@type': 'ImageObject',
                url: image.url,
                width: image.width,
                height: image.height,
              },
            }
          : {}),
      },
      {
        '@type': 'WebPage',
        '@id': head.link,
        url: head.link,
        name: `${decodeTitle(head.title)} - ${SITE_NAME}`,
      },
      {
        '@type': 'Organization',
        '@id': `${head.origin}/#organization`,
        name: SITE_NAME,
        url: `${head.origin}/`,
      },
    ],
  };
  // "<" escaped so the text can never close the script element.
  return JSON.stringify(graph).replace(/</g, '\\u003c');
}

export function renderPageHead(head: HeadInput): string {
  // In Open Graph, width, height and type describe the og:image before them, so the four tags of a
  // picture must stay together; flatMap keeps them so and adds nothing when there are no pictures.
  const lines = [
    `<title>${head.title} - ${SITE_NAME}</title>`,
    `<meta name="description" content="${head.description}" />`,
    '<meta name="robots" content="index, follow, max-image-preview:large, max-snippet:-1, max-video-preview:-1" />',
    `<link rel="canonical" href="${head.link}" />`,
    '<meta property="og:locale" content="en_US" />',
    '<meta property="og:type" content="article" />',
    `<meta property="og:title" content="${head.title}" />`,
    `<meta property="og:description" content="${head.description}" />`,
    `<meta property="og:url" content="${head.link}" />`,
    `<meta property="og:site_name" content="${SITE_NAME}" />`,
    `<meta property="article:published_time" content="${head.dateGmt}+00:00" />`,
    ...head.images.flatMap((image) => [
      `<meta property="og:image" content="${image.url}" />`,
      `<meta property="og:image:width" content="${image.width}" />`,
      `<meta property="og:image:height" content="${image.height}" />`,
      `<meta property="og:image:type" content="${image.mimeType}" />`,
    ]),
    `<meta name="author" content="${head.author}" />`,
    '<meta name="twitter:card" content="summary_large_image" />',
    '<meta name="twitter:label1" content="Written by" />',
    `<meta name="twitter:data1" content="${head.author}" />`,
    '<meta name="twitter:label2" content="Est. reading time" />',
    `<meta name="twitter:data2" content="${head.readingMinutes} minute${head.readingMinutes === 1 ? '' : 's'}" />`,
    `<script type="application/ld+json">${structuredData(head)}</script>`,
  ];
  return `${lines.join('\n')}\n`;
}
