import type { AccessibilityProps } from 'react-native';

/** What a screen reader is told about an element, as props for a view. */
export type RoleProps = Pick<
  AccessibilityProps,
  'role' | 'aria-checked' | 'aria-label' | 'aria-selected'
> & {
  /** Whether a keyboard can reach the element (the web's tab order). */
  focusable?: boolean;
  /** A toggle button's state; the web's own (react-native has none by this name). */
  'aria-pressed'?: boolean;
};

export interface PlatformAccessibility {
  /** One entry of a menu of which exactly one is chosen; `checked` marks the chosen one. */
  menuChoice(checked: boolean): RoleProps;
  /**
   * A scrolling area with nothing inside to focus: where scrolling is done by keyboard, the area
   * itself is reached and named, so that its content can be scrolled into view.
   */
  scrollRegion(label: string): RoleProps;
  /**
   * A pop-up's modal: the browser draws it as a dialog, which needs a name; on a phone the
   * pop-up's content carries its own.
   */
  dialog(label: string): RoleProps;
  /** A button that stays on or off, such as a star; `on` is its state. */
  toggle(on: boolean): RoleProps;
}

// Phones scroll by touch and by the screen reader's own gestures; menus take the checked state and
// toggles the selected one, which phones' screen readers announce.
export const accessibility = {
  menuChoice: (checked) => ({ role: 'menuitem', 'aria-checked': checked }),
  scrollRegion: (_label: string) => ({}),
  dialog: (_label: string) => ({}),
  toggle: (on) => ({ 'aria-selected': on }),
} satisfies PlatformAccessibility;
