// Pictures of the news reader.
import { icon, line } from './svg';

/** Three linked nodes: the share button over the article picture. */
export const shareIcon = (colour: string, size = 24): string =>
  icon(
    size,
    line(
      colour,
      '<circle cx="17.5" cy="5.5" r="2.75"/><circle cx="6.5" cy="12" r="2.75"/>' +
        '<circle cx="17.5" cy="18.5" r="2.75"/><path d="M8.9 10.6l6.2-3.7M8.9 13.4l6.2 3.7"/>',
    ),
  );
