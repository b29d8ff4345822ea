/*
 * Wraps a row in the gesture handler's Swipeable, so that dragging it to the left uncovers its
 * action buttons. Code can close the row in two ways, through the handle placed in the parent's
 * ref or by a press on an action, and both go through the same inner ref.
 */
import React, {
  forwardRef,
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
  useImperativeHandle,
  useRef,
} from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { type SwipeAction, SwipeActions } from './swipeableRow.actions';

export type { SwipeAction } from './swipeableRow.actions';

export interface SwipeableRowProps {
  /** Revealed at the right when the row is swiped to the left; a press closes the row first. */
  actions: SwipeAction[];
  /** The row has been swiped open. */
  onOpen?: () => void;
  children: ReactNode;
}

export interface SwipeableRowHandle {
  close(): void;
}

export type SwipeableRowComponent = ForwardRefExoticComponent<
  SwipeableRowProps & RefAttributes<SwipeableRowHandle>
>;

export const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { actions, onOpen, children },
  ref,
) {
  const swipeable = useRef<Swipeable>(null);
  // The empty dependency list is enough: the ref object stays the same between renders and
  // `current` is read at the time of the call.
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpen={() => onOpen?.()}
      renderRightActions={() => (
        <SwipeActions
          actions={actions}
          onAction={(action) => {
            // Closing starts before the action runs, since the action may take this row off the
            // screen.
            swipeable.current?.close();
            action.onPress();
          }}
        />
      )}
    >
      {children}
    </Swipeable>
  );
}) satisfies SwipeableRowComponent;
