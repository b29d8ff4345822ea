import type { View } from 'react-native';

import type { DialogNames } from './dialogName';

// The view's element is a DOM node on the web: the dialog around it takes the name, unless the
// library already gave it one.
export const dialogName = {
  nameDialog: (label: string) => (view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    const dialog = node?.closest?.('[role="dialog"]');
    if (dialog && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
      dialog.setAttribute('aria-label', label);
    }
  },
} satisfies DialogNames;
