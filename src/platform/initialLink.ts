import { Linking } from 'react-native';

export interface InitialLink {
  /** The link the app was opened with, if any. */
  get(): Promise<string | null>;
}

export const initialLink = {
  get: () => Linking.getInitialURL().catch(() => null),
} satisfies InitialLink;
