// The texts the news screens show, written once.
export const NO_DATA_TEXT = 'No Data Available';
export const ALSO_READ_TEXT = 'Also read';
export const SHARE_TITLE = 'Share file';
/** The news screen's title for screen readers; the tab that opens it has the same name. */
export const NEWS_SCREEN_TITLE = 'Blogs';

/** What screen readers call the slides' strip. */
export const SLIDES_LABEL = 'News slides';

export const SLIDE_CAPTIONS = [
  'Book and track shipments from anywhere in the world to your front door.',
  "Access all shipping schedules for the world's major steamship lines and carriers.",
  'Read the latest news and updates in the logistics and shipping world.',
  'Enjoy the most advanced next-generation cargo tracking from start to finish.',
  "Choose what's important to you - delivery time, reduced costs, and more.",
] as const;
/** The reader's text when the article it was opened for cannot be found or fetched. */
export const ARTICLE_MISSING_TEXT = 'This article could not be loaded.';
