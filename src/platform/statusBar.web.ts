// A page has no status bar to style.
export function StatusBar(_: { style?: 'dark' | 'light' }): null {
  return null;
}
