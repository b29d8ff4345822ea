import React, { type ReactNode } from 'react';

import { Header } from '../../components/screen';
import { useBack } from '../../shell/back';
import { OrderTitle } from './OrderTitle';

const FILTER_TITLE = 'Filter';

/**
 * Whether going back asks the screen below to reload: from the filter screen only after a change,
 * from any other screen always.
 */
export const reloadsOnBack = (title: string, filterChanged: boolean): boolean =>
  title !== FILTER_TITLE || filterChanged;

/**
 * The header of a screen with its own buttons: the back arrow, the title, the buttons. The arrow
 * calls `onGoBack(0)` when `reloadsOnBack` says so, then goes back one screen.
 */
export function SubScreenHeader({
  title = '',
  onGoBack = () => {},
  filterChanged = false,
  fitTitle = false,
  children,
}: {
  title?: string;
  /** The title shrinks to fit rather than be cut (an order number). */
  fitTitle?: boolean;
  onGoBack?: (reload: number) => void;
  filterChanged?: boolean;
  children?: ReactNode;
}) {
  const back = useBack();
  const onBack = () => {
    if (reloadsOnBack(title, filterChanged)) onGoBack(0);
    back();
  };
  return (
    <Header
      left="back"
      title={title}
      center={title ? <OrderTitle title={title} fit={fitTitle} /> : undefined}
      onBack={onBack}
      right={children}
    />
  );
}
