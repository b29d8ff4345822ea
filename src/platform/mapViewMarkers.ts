/** Marker pictures are fitted into this square; markers without one are dots of DOT_SIZE. */
export const MARKER_SIZE = 30;
export const DOT_SIZE = 15;
