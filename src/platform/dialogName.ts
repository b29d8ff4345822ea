import type { View } from 'react-native';

export interface DialogNames {
  /**
   * A ref for a view inside a pop-up drawn by a library that gives its modal no name: the browser
   * draws the modal as a dialog, which needs one. On a phone the pop-up's content names itself.
   */
  nameDialog(label: string): (view: View | null) => void;
}

export const dialogName = {
  nameDialog: (_label: string) => () => {},
} satisfies DialogNames;
