/*
 * Pins down how parseWpQuery treats valueless flags, repeated keys, bracket lists, malformed
 * escapes and unusable names, one query string per row.
 */
import { parseWpQuery } from './wpQuery';

describe('query strings as the site reads them', () => {
  test.each([
    ['_embed&page=1&categories=11', { _embed: '', page: '1', categories: '11' }],
    ['page=1&page=3', { page: '3' }],
    ['categories[]=1&categories[]=194', { categories: ['1', '194'] }],
    ['categories%5B%5D=1&categories%5B2%5D=5', { categories: ['1', '5'] }],
    ['categories=1&categories[]=5', { categories: ['5'] }],
    ['categories[]=5&categories=1', { categories: '1' }],
    ['search=sea+freight%21&x.y=1&a%20b=2', { search: 'sea freight!', x_y: '1', a_b: '2' }],
    ['search=100%&&=x&[]=y', { search: '100%' }],
    ['', {}],
  ])('%p', (query, expected) => {
    // A full path is passed, so the cut at "?" is exercised with every row too.
    expect(parseWpQuery(`/wp-json/wp/v2/posts?${query}`)).toEqual(expected);
  });
});
