// Both news screens arrive as one file: they share their cards, so two files would push the shared
// code into the bundle every first screen loads.
export { BlogsScreen } from './BlogsScreen';
export { ViewBlogsScreen } from './ViewBlogsScreen';
