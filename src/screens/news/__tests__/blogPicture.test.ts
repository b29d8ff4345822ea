/*
 * Pins down how a card's picture address is read out of the page head text of a post. Small
 * hand-made heads cover the order of search, the matching within one line and the cases that end
 * in the fallback picture. Further tests cover a news site served over plain http, and a full
 * generated head in which the structured data names pictures as well.
 */
import { blogPictureAddress, FALLBACK_PICTURE_PATH } from '../blogPicture';
import { wordpressPost } from './wordpressPosts';

const SITE = 'https://news.example';
/**
 * The fallback lies on the news site itself, so the expected address changes with the site passed
 * in.
 */
const FALLBACK = `${SITE}${FALLBACK_PICTURE_PATH}`;
const og = (url: string) => `<meta property="og:image" content="${url}" />`;
/**
 * Joins the lines with line breaks because the search depends on them: a match does not run across
 * a line, and a later line can win over an earlier one.
 */
const head = (...lines: string[]) => ({
  yoast_head: ['<title>T</title>', ...lines, ''].join('\n'),
});

describe('card picture address', () => {
  // Each row holds a name, a post and the expected address. The odd results, such as an address
  // with a piece of markup inside, are the expected outcome of taking the longest stretch on a
  // line, and they fix that behaviour exactly.
  it.each<[string, Record<string, unknown>, string]>([
    ['a jpg', head(og('https://cdn.example/a.jpg')), 'https://cdn.example/a.jpg'],
    ['a png', head(og('https://cdn.example/a.png')), 'https://cdn.example/a.png'],
    [
      'a png line before a jpg line: jpg is sought first',
      head(og('https://cdn.example/first.png'), og('https://cdn.example/second.jpg')),
      'https://cdn.example/second.jpg',
    ],
    [
      'png and jpg on one line: the stretch runs from the first address to the jpg',
      head(`${og('https://cdn.example/p.png')}${og('https://cdn.example/j.jpg')}`),
      'https://cdn.example/p.png" /><meta property="og:image" content="https://cdn.example/j.jpg',
    ],
    [
      'two jpgs on one line: the longest stretch wins',
      head('<meta content="https://cdn.example/a.jpg?w=1200&amp;h=675.jpg" />'),
      'https://cdn.example/a.jpg?w=1200&amp;h=675.jpg',
    ],
    [
      'a jpg address on a later line than an address without a picture',
      head(
        '<meta property="article:publisher" content="https://social.example/q" />',
        og('https://cdn.example/b.jpg'),
      ),
      'https://cdn.example/b.jpg',
    ],
    ['no picture', head('<meta property="og:type" content="article" />'), FALLBACK],
    [
      'an address split over two lines',
      head('<meta content="https://cdn.example/\na.jpg" />'),
      FALLBACK,
    ],
    ['plain http on another host', head(og('http://cdn.example/a.jpg')), FALLBACK],
    ['nothing but "https:jpg"', head('<meta content="https:jpg" />'), FALLBACK],
    ['no page head', {}, FALLBACK],
    [
      'a page head that is not text',
      { yoast_head: { html: og('https://cdn.example/a.jpg') } },
      FALLBACK,
    ],
  ])('%s', (_case, post, expected) => {
    // The site is passed in explicitly, so the result does not rest on the configured news
    // address.
    expect(blogPictureAddress(post, SITE)).toBe(expected);
  });

  it('accepts plain http only on a plain-http news site of its own', () => {
    const local = 'http://127.0.0.1:8080';
    const post = head(og(`${local}/wp-content/uploads/2026/01/yard.jpg`));
    expect(blogPictureAddress(post, local)).toBe(`${local}/wp-content/uploads/2026/01/yard.jpg`);
    // Same host but port 9999 instead of 8080: the port must match as well, so the fallback of the
    // local site is returned.
    expect(blogPictureAddress(head(og('http://127.0.0.1:9999/a.jpg')), local)).toBe(
      `${local}${FALLBACK_PICTURE_PATH}`,
    );
    // The same post judged for an https site: its plain http picture is refused.
    expect(blogPictureAddress(post, SITE)).toBe(FALLBACK);
  });

  it('finds the picture in a full page head, not in its structured data', () => {
    // The png comes first in the head, so taking the jpg shows that the order of preference also
    // holds in a full head.
    const post = wordpressPost(SITE, {
      id: 9,
      title: 'Port congestion eases',
      pictures: [
        `${SITE}/wp-content/uploads/2026/11/og.png`,
        `${SITE}/wp-content/uploads/2026/11/og.jpg`,
      ],
    });
    expect(blogPictureAddress(post, SITE)).toBe(`${SITE}/wp-content/uploads/2026/11/og.jpg`);
    const bare = wordpressPost(SITE, { id: 10, title: 'No picture', pictures: [] });
    // Its structured data still names the site logo (a png), but not after content=".
    expect(String(bare.yoast_head)).toContain('logo.png');
    expect(blogPictureAddress(bare, SITE)).toBe(FALLBACK);
  });
});
