import type { Role } from 'react-native';

import type { PlatformAccessibility } from './accessibility';

// The web's roles for these are exact: a menu entry with a checked state is a "menuitemradio"
// (react-native's role list stops at "menuitem", whose state the browser would refuse).
export const accessibility = {
  menuChoice: (checked) => ({ role: 'menuitemradio' as Role, 'aria-checked': checked }),
  scrollRegion: (label) => ({ focusable: true, role: 'region', 'aria-label': label }),
  dialog: (label) => ({ 'aria-label': label }),
  // A button takes no selected state in the browser: a toggle is a pressed button.
  toggle: (on) => ({ 'aria-pressed': on }),
  heading: (level) => ({ accessibilityRole: 'header', 'aria-level': level }),
  // The browser's own inert: out of the tab order and the accessibility tree at once.
  inert: (inert) => (inert ? { inert: true } : {}),
} satisfies PlatformAccessibility;
