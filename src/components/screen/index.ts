export { BACK_LABEL, Header, HeaderButton } from './Header';
export { Screen, useBottomInset, useTopInset } from './Screen';
export { LOADING_LABEL, ScreenState, Spinner, StateMessage } from './ScreenState';
