// The bottom action sheet and its manager: a sheet registered under an id opens and closes from
// anywhere by that id, `SheetManager.show(id)` and `SheetManager.hide(id)`. Register the sheet's
// component with `registerSheet(id, Sheet)` (its root is an `ActionSheet` with that id) and put a
// `SheetProvider` around the screen that shows it: the manager closes registered sheets only.
// Kept out of the module's other files: the sheet brings the gesture and animation libraries,
// which only the screen that shows a sheet should load.
export {
  default as ActionSheet,
  registerSheet,
  SheetManager,
  type SheetProps,
  SheetProvider,
} from 'react-native-actions-sheet';

/** The module's one sheet: a container's milestones. */
export const MILESTONE_SHEET_ID = 'View_MileStone_Sheet';
