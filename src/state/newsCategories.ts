/** A post of the news site as the app reads it; every field may be missing in a bad answer. */
export interface BlogPost {
  id?: number | string;
  date?: string;
  link?: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
  yoast_head?: string;
  [key: string]: unknown;
}

/** Stands in for a card until the category's first page arrives. */
export interface BlogPlaceholder {
  placeholder: true;
  id: string;
}

export type BlogEntry = BlogPost | BlogPlaceholder;

export interface NewsCategory {
  id: number;
  title: string;
  endPoint: number;
  post: BlogEntry[];
  loading: boolean;
  pageCount: number;
  loadMore: boolean;
}

export const NEWS_CATEGORY_TABLE: readonly { id: number; title: string; endPoint: number }[] = [
  { id: 0, title: 'Most Recent', endPoint: 1 },
  { id: 1, title: 'Most Read', endPoint: 194 },
  { id: 2, title: 'Shipping Trends', endPoint: 11 },
  { id: 3, title: 'Supply Chain Planning', endPoint: 9 },
  { id: 4, title: 'Project & Specialized Cargo', endPoint: 14 },
  { id: 5, title: 'Industry News ', endPoint: 22 },
  { id: 6, title: 'Global Trade', endPoint: 5 },
];

export function isPlaceholder(entry: BlogEntry): entry is BlogPlaceholder {
  return (entry as BlogPlaceholder).placeholder === true;
}

function placeholders(categoryId: number, count: number): BlogPlaceholder[] {
  return Array.from({ length: count }, (_, i) => ({
    placeholder: true as const,
    id: `placeholder-${categoryId}-${i}`,
  }));
}

/** Every category loading; `placeholderCount` decides how many skeleton cards each row shows. */
export function makeNewsCategories(placeholderCount: (id: number) => number): NewsCategory[] {
  return NEWS_CATEGORY_TABLE.map((row) => ({
    ...row,
    post: placeholders(row.id, placeholderCount(row.id)),
    loading: true,
    pageCount: 1,
    loadMore: false,
  }));
}

/** The store's initial value: two skeletons in the first two rows, one in the others. */
export const initialBlogData = (): NewsCategory[] => makeNewsCategories((id) => (id < 2 ? 2 : 1));
