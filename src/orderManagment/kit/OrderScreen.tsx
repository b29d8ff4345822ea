import React, { type ReactNode } from 'react';

import { Header, Screen } from '../../components/screen';
import { useBack } from '../../shell/back';
import { OrderTitle } from './OrderTitle';

/** The left icon of an order header: "Drawer" the menu, "Back" the back arrow, else nothing. */
export type OrderHeaderIcon = 'Drawer' | 'Back' | (string & {}) | undefined;

const leftOf = (icon: OrderHeaderIcon) =>
  icon === 'Drawer' ? 'menu' : icon === 'Back' ? 'back' : 'none';

/** An order screen's header row: the left icon, the title, and the caller's buttons at the right. */
export function OrderHeader({
  rIcon,
  title = '',
  children,
}: {
  rIcon?: OrderHeaderIcon;
  title?: string;
  children?: ReactNode;
}) {
  const onBack = useBack();
  return (
    <Header
      left={leftOf(rIcon)}
      title={title}
      center={title ? <OrderTitle title={title} /> : undefined}
      right={children}
      onBack={onBack}
    />
  );
}

/**
 * The frame of every full order screen: the background picture, the status bar's inset and, unless
 * `defaultHeader` is false, an `OrderHeader`; a screen with its own header row passes it first.
 */
export function OrderScreen({
  title,
  ricon,
  defaultHeader = true,
  children,
}: {
  title?: string;
  ricon?: OrderHeaderIcon;
  defaultHeader?: boolean;
  children?: ReactNode;
}) {
  return (
    <Screen header={defaultHeader ? <OrderHeader rIcon={ricon} title={title} /> : undefined}>
      {children}
    </Screen>
  );
}
