import { openDatabase } from '../db/connection';
import { DEMO_SEED, SEED_STEPS, seedDatabase } from '../db/seed';

const NEWS_ONLY = SEED_STEPS.filter((step) => step.id === 'news');
// Any brace pair left in a text is a placeholder the writer did not fill.
const PLACEHOLDER = /\{[^{}]*\}/;

interface PostRow {
  id: number;
  title: string;
  content: string;
  excerpt: string;
  description: string;
}

function postsOf(seed: number): PostRow[] {
  const db = openDatabase(':memory:');
  try {
    seedDatabase(db, { seed, steps: NEWS_ONLY });
    return db
      .prepare<[], PostRow>('SELECT id, title, content, excerpt, description FROM news_posts')
      .all();
  } finally {
    db.close();
  }
}

describe('demo news texts', () => {
  // Several seeds, so that every template and sentence gets written at least once.
  test.each([DEMO_SEED, 1, 2, 3])('seed %i leaves no placeholder in a post', (seed) => {
    const posts = postsOf(seed);
    expect(posts.length).toBeGreaterThan(100);
    const leftOver = posts.flatMap((post) =>
      (['title', 'content', 'excerpt', 'description'] as const)
        .filter((field) => PLACEHOLDER.test(post[field]))
        .map((field) => `${post.id} ${field}: ${post[field].match(PLACEHOLDER)![0]}`),
    );
    expect(leftOver).toEqual([]);
  });
});
