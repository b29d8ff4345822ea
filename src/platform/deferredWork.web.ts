import { InteractionManager } from 'react-native';

// In the browser, work put off until after interactions (the lists' drawing of further rows among
// it) waits for the browser to be idle, and a page that keeps scrolling or animating is never idle:
// a list stopped at its first rows. With a deadline the work runs on a timer instead, a slice of
// at most this many milliseconds at a time, as on a device.
const SLICE_MS = 10;

InteractionManager.setDeadline(SLICE_MS);
