import type { AccessibilityProps, ViewProps } from 'react-native';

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

/** A heading and its level in the screen's outline. */
export type HeadingProps = Pick<AccessibilityProps, 'accessibilityRole'> & {
  'aria-level'?: number;
};

/** Props that take a view and its content out of reach of touch, keyboard and screen readers. */
export type InertProps = Pick<
  ViewProps,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'pointerEvents'
> & { inert?: boolean };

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
  /** A heading: level 1 the screen's title, 2 a section of it. */
  heading(level: 1 | 2 | 3): HeadingProps;
  /** A part kept drawn while out of use (a closed drawer): `inert` takes it out of reach. */
  inert(inert: boolean): InertProps;
}

// Phones scroll by touch and by the screen reader's own gestures; menus take the checked state and
// toggles the selected one, which phones' screen readers announce.
export const accessibility = {
  menuChoice: (checked) => ({ role: 'menuitem', 'aria-checked': checked }),
  scrollRegion: (_label: string) => ({}),
  dialog: (_label: string) => ({}),
  toggle: (on) => ({ 'aria-selected': on }),
  // Phones' screen readers know headings but not their levels.
  heading: (_level) => ({ accessibilityRole: 'header' }),
  inert: (inert) =>
    inert
      ? {
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
          pointerEvents: 'none',
        }
      : {},
} satisfies PlatformAccessibility;
