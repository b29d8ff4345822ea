// Posts shaped like a WordPress REST answer with an SEO plugin's page head: every standard member,
// written here for the tests. `site` is the address of the site that serves them.

export interface PostSeed {
  /**
   * Also goes into the guid, the default picture name and featured_media, so posts with different
   * ids differ in those too.
   */
  id: number;
  /**
   * Written as the site sends it, with HTML entities; the head's tags and title.rendered carry it
   * unchanged.
   */
  title: string;
  /**
   * Needs the form 2026-11-27T08:40:00 without a zone: the part before the T builds the link, and
   * the page head appends +00:00.
   */
  date?: string;
  /** Page head lines naming pictures, in order; `null` drops the head altogether. */
  pictures?: string[] | null;
  /**
   * HTML of the body; it goes unchanged into content.rendered.
   */
  content?: string;
  categories?: number[];
}

/**
 * Entities must go before the general clean-up, or their digits would stay in the slug.
 * "Shipper&#8217;s guide &amp; rates" first loses the apostrophe, then &amp; becomes a space, and
 * the result is "shippers-guide-rates". A title made up solely of entities ends up empty.
 */
const slugOf = (title: string) =>
  title
    .replace(/&#8217;/g, '')
    .replace(/&#\d+;|&\w+;/g, ' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Decodes three entities for the places that hold plain text instead of HTML. The ampersand comes
 * last so that "&amp;#8211;" becomes "&#8211;" and is not decoded a second time into a dash.
 */
const plainTitle = (title: string) =>
  title
    .replace(/&#8217;/g, '\u2019')
    .replace(/&#8211;/g, '\u2013')
    .replace(/&amp;/g, '&');

/** A page head as the SEO plugin writes it: one tag a line, the structured data on one long line. */
function pageHead(
  site: string,
  link: string,
  seed: Required<PostSeed>,
  pictures: string[],
): string {
  // The decoded title is for the structured data; the tags below use the raw seed title, entities
  // included.
  const title = plainTitle(seed.title);
  const graph = {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'Article',
        '@id': `${link}#article`,
        isPartOf: { '@id': link },
        author: { name: 'Marta Lindqvist', '@id': `${site}/#/schema/person/5c1f0a` },
        headline: title,
        datePublished: `${seed.date}+00:00`,
        dateModified: `${seed.date}+00:00`,
        mainEntityOfPage: { '@id': link },
        wordCount: 612,
        publisher: { '@id': `${site}/#organization` },
        ...(pictures.length
          ? {
              image: { '@id': `${link}#primaryimage` },
              thumbnailUrl: pictures[pictures.length - 1],
            }
          : {}),
        articleSection: ['Shipping Trends'],
        inLanguage: 'en-US',
      },
      {
        '@type': 'WebPage',
        '@id': link,
        url: link,
        name: `${title} - Quorvik`,
        isPartOf: { '@id': `${site}/#website` },
        breadcrumb: { '@id': `${link}#breadcrumb` },
      },
      ...(pictures.length
        ? [
            {
              '@type': 'ImageObject',
              inLanguage: 'en-US',
              '@id': `${link}#primaryimage`,
              url: pictures[pictures.length - 1],
              contentUrl: pictures[pictures.length - 1],
              width: 1200,
              height: 675,
            },
          ]
        : []),
      {
        '@type': 'BreadcrumbList',
        '@id': `${link}#breadcrumb`,
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Home', item: `${site}/` },
          { '@type': 'ListItem', position: 2, name: title },
        ],
      },
      {
        '@type': 'Organization',
        '@id': `${site}/#organization`,
        name: 'Quorvik',
        url: `${site}/`,
        logo: { '@type': 'ImageObject', url: `${site}/wp-content/uploads/2019/02/logo.png` },
        sameAs: ['https://social.example/quorvik', 'https://video.example/@quorvik'],
      },
    ],
  };
  // Gives four lines per picture in the order of the list, and none for an empty list. An address
  // ending in .png is marked image/png, any other image/jpeg.
  const pictureLines = pictures.flatMap((url) => [
    `<meta property="og:image" content="${url}" />`,
    '\t<meta property="og:image:width" content="1200" />',
    '\t<meta property="og:image:height" content="675" />',
    `\t<meta property="og:image:type" content="image/${url.endsWith('.png') ? 'png' : 'jpeg'}" />`,
  ]);
  // The order matters to code that searches line by line: the publisher tag, an https address
  // without a picture, comes before the picture lines, and the structured data follows them. The
  // empty last entry ends the text with a line break.
  return [
    '<!-- This site is optimized with an SEO plugin - https://seo.example/ -->',
    `<title>${seed.title} - Quorvik</title>`,
    '<meta name="description" content="Carriers keep adjusting capacity; here is what it means for your cargo." />',
    '<meta name="robots" content="index, follow, max-snippet:-1, max-image-preview:large, max-video-preview:-1" />',
    `<link rel="canonical" href="${link}" />`,
    '<meta property="og:locale" content="en_US" />',
    '<meta property="og:type" content="article" />',
    `<meta property="og:title" content="${seed.title} - Quorvik" />`,
    '<meta property="og:description" content="Carriers keep adjusting capacity; here is what it means for your cargo." />',
    `<meta property="og:url" content="${link}" />`,
    '<meta property="og:site_name" content="Quorvik" />',
    '<meta property="article:publisher" content="https://social.example/quorvik" />',
    `<meta property="article:published_time" content="${seed.date}+00:00" />`,
    `<meta property="article:modified_time" content="${seed.date}+00:00" />`,
    ...pictureLines,
    '<meta name="author" content="Marta Lindqvist" />',
    '<meta name="twitter:card" content="summary_large_image" />',
    '<meta name="twitter:creator" content="@quorvik" />',
    '<meta name="twitter:label1" content="Written by" />',
    '\t<meta name="twitter:data1" content="Marta Lindqvist" />',
    '\t<meta name="twitter:label2" content="Est. reading time" />',
    '\t<meta name="twitter:data2" content="3 minutes" />',
    `<script type="application/ld+json" class="seo-schema-graph">${JSON.stringify(graph)}</script>`,
    '<!-- / SEO plugin. -->',
    '',
  ].join('\n');
}

/** One post exactly as the site's posts interface returns it. */
export function wordpressPost(site: string, input: PostSeed): Record<string, unknown> {
  // The input is spread last, so given members replace the defaults. A member to be defaulted must
  // be left out: one passed as undefined would overwrite the default. A null for pictures is kept,
  // because it has a meaning of its own.
  const seed: Required<PostSeed> = {
    date: '2026-11-27T08:40:00',
    pictures: [`${site}/wp-content/uploads/2026/11/feeder-vessel-${input.id}.jpg`],
    content:
      '<p>Carriers keep adjusting capacity on the main lanes.</p>\n<h2>What it means</h2>\n<p>Book early.</p>\n',
    categories: [1, 11],
    ...input,
  };
  // Falls back to the id when the title leaves no letters or digits, so the link does not end in
  // an empty segment.
  const slug = slugOf(seed.title) || String(seed.id);
  const [day] = seed.date.split('T');
  // With the default date and the title "Port congestion eases" this gives the site address
  // followed by /2026/11/27/port-congestion-eases/.
  const link = `${site}/${day.replace(/-/g, '/')}/${slug}/`;
  // Null and an empty list are the same from here on: no thumbnail class, no og_image entries and
  // a featured_media of 0.
  const pictures = seed.pictures ?? [];
  // Local and GMT dates are the same text, so the fixture's site runs on UTC. With pictures,
  // featured_media is 4400 plus the id, 4409 for post 9. The seed's categories appear twice, as
  // plain ids and as terms under _embedded.
  const post: Record<string, unknown> = {
    id: seed.id,
    date: seed.date,
    date_gmt: seed.date,
    guid: { rendered: `${site}/?p=${seed.id}` },
    modified: seed.date,
    modified_gmt: seed.date,
    slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: seed.title },
    content: { rendered: seed.content, protected: false },
    excerpt: {
      rendered: '<p>Carriers keep adjusting capacity on the main lanes. [&hellip;]</p>\n',
      protected: false,
    },
    author: 7,
    featured_media: pictures.length ? 4400 + seed.id : 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: seed.categories,
    tags: [58, 212],
    class_list: [
      `post-${seed.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(pictures.length ? ['has-post-thumbnail'] : []),
      'hentry',
      'category-most-recent',
    ],
    yoast_head_json: {
      title: `${plainTitle(seed.title)} - Quorvik`,
      robots: { index: 'index', follow: 'follow' },
      canonical: link,
      og_locale: 'en_US',
      og_type: 'article',
      og_url: link,
      og_site_name: 'Quorvik',
      og_image: pictures.map((url) => ({ width: 1200, height: 675, url, type: 'image/jpeg' })),
      author: 'Marta Lindqvist',
      twitter_card: 'summary_large_image',
    },
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/posts/${seed.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${site}/wp-json/wp/v2/posts` }],
      about: [{ href: `${site}/wp-json/wp/v2/types/post` }],
      author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/7` }],
      replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${seed.id}` }],
      'version-history': [{ count: 2, href: `${site}/wp-json/wp/v2/posts/${seed.id}/revisions` }],
      'wp:attachment': [{ href: `${site}/wp-json/wp/v2/media?parent=${seed.id}` }],
      'wp:term': [
        {
          taxonomy: 'category',
          embeddable: true,
          href: `${site}/wp-json/wp/v2/categories?post=${seed.id}`,
        },
        {
          taxonomy: 'post_tag',
          embeddable: true,
          href: `${site}/wp-json/wp/v2/tags?post=${seed.id}`,
        },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
    _embedded: {
      author: [{ id: 7, name: 'Marta Lindqvist', url: '', description: '', slug: 'marta' }],
      'wp:term': [
        seed.categories.map((id) => ({
          id,
          link: `${site}/category/${id}/`,
          taxonomy: 'category',
        })),
        [],
      ],
    },
  };
  // Tests the input and not `pictures`, where null has already become an empty list. Null leaves
  // yoast_head out of the post, while an empty list still gives a head, just without picture
  // lines.
  if (input.pictures !== null) post.yoast_head = pageHead(site, link, seed, pictures);
  return post;
}
