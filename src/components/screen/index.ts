export { BACK_LABEL, Header, HeaderButton } from './Header';
export { Screen, useBottomInset, useTopInset } from './Screen';
export { LOADING_LABEL, RetryMessage, ScreenState, Spinner, StateMessage } from './ScreenState';
