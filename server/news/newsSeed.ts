/*
 * Fills the news tables with demo articles built from random draws over fixed text pools.
 * planPosts first settles every post's date, topic, categories, head kind and picture, because the
 * category quotas can be met only with the whole set in view. seedNews then inserts categories,
 * authors and media, and walks the plan from oldest to newest, calling writePost for each post and
 * handing it the posts already written, so links point back in time. One Random feeds every
 * choice, so adding, dropping or reordering a draw changes the posts after it.
 */
import type { Random } from '../db/random';
import type { SeedContext } from '../db/types';
import {
  AUTHORS,
  GENERAL_SENTENCES,
  GENERAL_TIPS,
  HEADINGS,
  MONTHS,
  PORTS,
  REGIONS,
  SOURCES,
  TITLE_TEMPLATES,
  type Topic,
  TOPICS,
} from './newsText';
import {
  MIME_TYPES,
  type Picture,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type PictureFormat,
  type PictureName,
  picturePath,
  PICTURES,
  UPLOADS_URL_PREFIX,
} from './pictures';
import { postPathOf } from './postRecord';

/**
 * Ids 1 and 194 are handed out by chance in planPosts, which repeats them as literals; the others
 * are the home categories in TOPIC_CATEGORY. An id changed here must change there too. The order
 * also counts, as the quota loop draws category by category.
 */
export const NEWS_CATEGORIES = [
  { id: 1, name: 'Most Recent', slug: 'most-recent' },
  { id: 194, name: 'Most Read', slug: 'most-read' },
  { id: 11, name: 'Shipping Trends', slug: 'shipping-trends' },
  { id: 9, name: 'Supply Chain Planning', slug: 'supply-chain-planning' },
  { id: 14, name: 'Project & Specialized Cargo', slug: 'project-specialized-cargo' },
  { id: 22, name: 'Industry News', slug: 'industry-news' },
  { id: 5, name: 'Global Trade', slug: 'global-trade' },
] as const;

const TOPIC_CATEGORY: Record<Topic, number> = {
  shipping: 11,
  planning: 9,
  project: 14,
  industry: 22,
  trade: 5,
};
const TOPIC_LIST = Object.keys(TOPIC_CATEGORY) as Topic[];

const TOPIC_PICTURES: Record<Topic, readonly PictureName[]> = {
  shipping: [
    'container-ship-at-sea',
    'port-gantry-cranes',
    'container-yard',
    'global-trade-routes',
  ],
  planning: [
    'distribution-warehouse',
    'supply-chain-network',
    'road-haulage-truck',
    'rail-freight-corridor',
  ],
  project: [
    'heavy-lift-crane',
    'wind-turbine-blades',
    'port-gantry-cranes',
    'container-ship-at-sea',
  ],
  industry: [
    'port-gantry-cranes',
    'container-yard',
    'air-cargo-freighter',
    'rail-freight-corridor',
  ],
  trade: [
    'global-trade-routes',
    'trade-growth-chart',
    'air-cargo-freighter',
    'container-ship-at-sea',
  ],
};

/**
 * Five topics share 150 posts, 30 each, so every topic's home category reaches MIN_PER_CATEGORY by
 * itself and only ids 1 and 194 can need topping up.
 */
const POST_COUNT = 150;
const MIN_PER_CATEGORY = 30;
/** Posts per category whose page head names no picture, so the app's fallback gets exercised. */
const MIN_WITHOUT_PICTURE = 3;
/** The site's clock runs one hour ahead of UTC (no daylight saving in the demo). */
const SITE_UTC_OFFSET_MS = 60 * 60 * 1000;
const EXCERPT_WORDS = 55;

/** How the page head names pictures: one jpg, one png, a png line then a jpg line, none, or no head. */
type HeadKind = 'jpg' | 'png' | 'png+jpg' | 'no-picture' | 'no-head';

const HEAD_MIX: readonly [HeadKind, number][] = [
  ['jpg', 0.7],
  ['png', 0.1],
  ['png+jpg', 0.1],
  ['no-picture', 0.05],
  ['no-head', 0.05],
];

/**
 * Takes each share off the roll until it drops below zero: 0.75 less 0.7 leaves 0.05, less 0.1 is
 * negative, so the kind is 'png'.
 */
function pickHead(random: Random): HeadKind {
  let roll = random.next();
  for (const [kind, share] of HEAD_MIX) {
    roll -= share;
    if (roll < 0) return kind;
  }
  return 'jpg';
}

interface PlannedPost {
  id: number;
  date: Date;
  topic: Topic;
  categories: Set<number>;
  head: HeadKind;
  picture: Picture;
}

/**
 * Each picture owns two neighbouring ids from 1200 up, jpg first: the third in PICTURES has 1204
 * as jpg and 1205 as png. Reordering PICTURES therefore renumbers the media.
 */
const mediaId = (picture: Picture, format: PictureFormat) =>
  1200 + PICTURES.findIndex((p) => p.name === picture.name) * 2 + (format === 'png' ? 1 : 0);

const isoLocal = (date: Date) => date.toISOString().slice(0, 19);
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const plain = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The apostrophe goes without a gap and other references become a space before the general
 * clean-up, or their digits would end up in the slug: 'Shipper&#8217;s guide' gives
 * 'shippers-guide'.
 */
function slugify(title: string): string {
  return title
    .replace(/&#8217;/g, '')
    .replace(/&#\d+;|&\w+;/g, ' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The template with its placeholders filled; one it has no value for stops the seed. */
function fill(template: string, vars: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (_whole, key: string) => {
    if (!(key in vars))
      throw new Error(`News text "${template}" has an unknown placeholder {${key}}`);
    return String(vars[key]);
  });
}

function planPosts(random: Random, now: Date): PlannedPost[] {
  // Dates newest first from the demo's today, one to three days apart, working hours only.
  const dates: Date[] = [now];
  while (dates.length < POST_COUNT) {
    // A copy, since the setters below change the date in place and would otherwise move the one
    // already in the list.
    const day = new Date(dates[dates.length - 1]);
    day.setUTCDate(day.getUTCDate() - random.int(1, 3));
    // Minutes beyond 59 carry into hours: a draw of 100 gives 530 minutes after 06:00, that is
    // 14:50, and a draw of 137 gives 17:55.
    day.setUTCHours(6, 30 + random.int(0, 137) * 5, 0, 0);
    dates.push(day);
  }
  // Oldest first from here on, so ids rise with the date and a post can link only to older ones.
  dates.reverse();

  // Every topic equally often, in random order.
  const topics = random.shuffle(dates.map((_, index) => TOPIC_LIST[index % TOPIC_LIST.length]));
  let id = 2310;
  const posts = dates.map((date, index): PlannedPost => {
    id += random.int(3, 19);
    const topic = topics[index];
    const categories = new Set([TOPIC_CATEGORY[topic]]);
    if (random.chance(0.2)) categories.add(TOPIC_CATEGORY[random.pick(TOPIC_LIST)]);
    if (random.chance(0.25)) categories.add(1);
    if (random.chance(0.22)) categories.add(194);
    const head = pickHead(random);
    return { id, date, topic, categories, head, picture: choosePicture(random, topic, date) };
  });

  // Both minimums are met one category at a time. Later rounds only add categories and take
  // pictures away, never the reverse, so a quota once met stays met.
  for (const { id: category } of NEWS_CATEGORIES) {
    const members = () => posts.filter((post) => post.categories.has(category));
    const others = random.shuffle(posts.filter((post) => !post.categories.has(category)));
    while (members().length < MIN_PER_CATEGORY) others.pop()!.categories.add(category);
    const withPicture = random.shuffle(members().filter((post) => !isPictureless(post.head)));
    while (members().filter((post) => isPictureless(post.head)).length < MIN_WITHOUT_PICTURE) {
      withPicture.pop()!.head = random.chance(0.5) ? 'no-picture' : 'no-head';
    }
  }
  return posts;
}

const isPictureless = (head: HeadKind) => head === 'no-picture' || head === 'no-head';

function choosePicture(random: Random, topic: Topic, date: Date, except?: Picture): Picture {
  // Only pictures already uploaded by the post's month, as on a real site.
  const month = isoLocal(date).slice(0, 7).replace('-', '/');
  // Year and month with a leading zero sort as text in date order, so a plain comparison with the
  // folder works. The except argument keeps the post's own picture out of its body.
  const uploaded = PICTURES.filter((picture) => picture.folder <= month && picture !== except);
  const fitting = uploaded.filter((picture) => TOPIC_PICTURES[topic].includes(picture.name));
  return random.pick(fitting.length > 0 ? fitting : uploaded);
}

interface Written {
  title: string;
  content: string;
  excerpt: string;
  description: string;
}

function writePost(
  random: Random,
  post: PlannedPost,
  earlier: { path: string; title: string }[],
): Written {
  const text = TOPICS[post.topic];
  const subject = random.pick(text.subjects);
  const region = random.pick(REGIONS);
  const [portA, portB] = random.sample(PORTS, 2);
  // A function, so each text gets fresh numbers while subject, region and ports hold for the whole
  // post. The four numbers are drawn even when the template uses none.
  const vars = () => ({
    s: subject,
    S: capitalise(subject),
    r: region,
    R: capitalise(region),
    m: MONTHS[post.date.getUTCMonth()],
    y: post.date.getUTCFullYear(),
    n: random.int(2, 8),
    p: random.int(3, 28),
    w: random.int(120, 480),
    t: random.int(18, 42),
    a: portA,
    b: portB,
  });
  const sentences = (count: number) =>
    random
      .sample([...text.sentences, ...GENERAL_SENTENCES], count)
      .map((sentence) => fill(sentence, vars()))
      .join(' ');
  const headings = random.sample(HEADINGS, 3).map((heading) => fill(heading, vars()));
  const items = (count: number) =>
    random
      .sample([...text.tips, ...GENERAL_TIPS], count)
      .map((tip) => `<li>${fill(tip, vars())}.</li>`)
      .join('');

  const title = fill(random.pick(TITLE_TEMPLATES), vars());
  const intro = sentences(2);
  const source = random.pick(SOURCES);
  const related = earlier.length > 0 ? random.pick(earlier.slice(-30)) : null;
  const inline = choosePicture(random, post.topic, post.date, post.picture);

  // The excerpt below reads blocks 0 and 2, so a block put in between has to move those indexes.
  const blocks = [
    `<p>${intro}</p>`,
    `<h2>${headings[0]}</h2>`,
    `<p>${sentences(3)}</p>`,
    `<p>${sentences(2)} For background, see <a href="${source.href}" target="_blank" rel="noopener">${source.text}</a>.</p>`,
  ];
  if (random.chance(0.6)) {
    blocks.push(
      `<figure class="wp-block-image size-large"><img src="${UPLOADS_URL_PREFIX}${picturePath(inline, 'jpg')}" alt="${inline.alt}" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" /></figure>`,
    );
  }
  blocks.push(`<h3>${headings[1]}</h3>`, `<ul>${items(random.int(3, 5))}</ul>`);
  blocks.push(
    `<p>${sentences(2)}</p>`,
    `<h2>${headings[2]}</h2>`,
    `<ol>${items(random.int(3, 4))}</ol>`,
  );
  blocks.push(
    related
      ? `<p>${sentences(1)} Read more in <a href="${related.path}">${related.title}</a>.</p>`
      : `<p>${sentences(2)}</p>`,
  );

  // Like the site's own excerpts: the opening words of the text, headings left out.
  const words = plain(`${blocks[0]} ${blocks[2]}`).split(' ');
  const excerpt =
    words.length > EXCERPT_WORDS
      ? `${words.slice(0, EXCERPT_WORDS).join(' ')} [&hellip;]`
      : words.join(' ');
  // Up to and including the first full stop followed by a space. Without one, indexOf gives -1,
  // the sum is 0 and the whole intro is taken. Beyond 155 characters the description is cut to 152
  // plus three dots.
  const firstSentence = intro.slice(0, intro.indexOf('. ') + 1 || intro.length);
  return {
    title,
    content: `${blocks.join('\n\n')}\n`,
    excerpt: `<p>${excerpt}</p>\n`,
    description: firstSentence.length > 155 ? `${firstSentence.slice(0, 152)}...` : firstSentence,
  };
}

/**
 * Categories, authors and media go in before the posts, and each post before its link rows, so
 * every id referred to is already stored.
 */
export function seedNews({ db, random, now }: SeedContext): void {
  const insertCategory = db.prepare(
    'INSERT INTO news_categories (id, name, slug) VALUES (?, ?, ?)',
  );
  const insertAuthor = db.prepare('INSERT INTO news_authors (id, name, slug) VALUES (?, ?, ?)');
  const insertMedia = db.prepare(
    'INSERT INTO news_media (id, path, mime_type, width, height, alt_text) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO news_posts (id, date, date_gmt, slug, title, content, excerpt, author_id,
       featured_media, has_head, description)
     VALUES (@id, @date, @dateGmt, @slug, @title, @content, @excerpt, @authorId,
       @featuredMedia, @hasHead, @description)`,
  );
  const insertPostCategory = db.prepare(
    'INSERT INTO news_post_categories (post_id, category_id) VALUES (?, ?)',
  );
  const insertOgImage = db.prepare(
    'INSERT INTO news_post_og_images (post_id, position, media_id) VALUES (?, ?, ?)',
  );

  for (const category of NEWS_CATEGORIES)
    insertCategory.run(category.id, category.name, category.slug);
  for (const author of AUTHORS) insertAuthor.run(author.id, author.name, author.slug);
  for (const picture of PICTURES) {
    for (const format of ['jpg', 'png'] as const) {
      insertMedia.run(
        mediaId(picture, format),
        picturePath(picture, format),
        MIME_TYPES[format],
        PICTURE_WIDTH,
        PICTURE_HEIGHT,
        picture.alt,
      );
    }
  }

  const slugs = new Set<string>();
  const earlier: { path: string; title: string }[] = [];
  for (const post of planPosts(random, now)) {
    let written = writePost(random, post, earlier);
    // Title and text come from one call, so a clash rewrites both. There is ample room for a new
    // slug: each topic has at least 140 pairs of title template and subject for its 30 posts.
    while (slugs.has(slugify(written.title))) written = writePost(random, post, earlier);
    const slug = slugify(written.title);
    slugs.add(slug);

    const ogImages: number[] = [];
    if (post.head === 'jpg' || post.head === 'png+jpg') ogImages.push(mediaId(post.picture, 'jpg'));
    if (post.head === 'png') ogImages.push(mediaId(post.picture, 'png'));
    // The extra png goes in front, so the post's own jpg stays last, the place that featuredMedia
    // below and the structured data in the page head read.
    if (post.head === 'png+jpg') ogImages.unshift(mediaId(random.pick(PICTURES), 'png'));

    // A 'no-head' post has no ogImages and falls back to its own jpg as featured picture;
    // 'no-picture' stores null. The GMT date is one hour behind the local one, 08:30 for 09:30.
    insertPost.run({
      id: post.id,
      date: isoLocal(post.date),
      dateGmt: isoLocal(new Date(post.date.getTime() - SITE_UTC_OFFSET_MS)),
      slug,
      title: written.title,
      content: written.content,
      excerpt: written.excerpt,
      authorId: random.pick(AUTHORS).id,
      featuredMedia:
        post.head === 'no-picture' ? null : (ogImages.at(-1) ?? mediaId(post.picture, 'jpg')),
      hasHead: post.head === 'no-head' ? 0 : 1,
      description: written.description,
    });
    // Compared as numbers, as the default sort goes by text and would put 11 before 9.
    for (const category of [...post.categories].sort((a, b) => a - b))
      insertPostCategory.run(post.id, category);
    ogImages.forEach((media, position) => insertOgImage.run(post.id, position, media));
    earlier.push({ path: postPathOf({ date: isoLocal(post.date), slug }), title: written.title });
  }
}
