// The order tracking screen arrives in a file of its own: the map and the action sheet it brings
// are heavy on the web, and only this screen needs them.
export { TrackingScreen } from './tracking/TrackingScreen';
