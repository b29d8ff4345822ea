/** The address a browser shows for the screen; phones show none. */
export interface Address {
  /** Puts `path` in place of the current address, with no new history entry. */
  replace(path: string): void;
}

export const address = {
  replace: (_path: string) => {},
} satisfies Address;
