import { Linking } from 'react-native';

export interface LinkOpener {
  /** Whether some app (the browser, the mail app) can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address outside the app; on the web in a new tab. */
  openURL(url: string): Promise<void>;
}

export const linkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;

const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;

/** Addresses from outside input that may be handed on: web pages, mail and phone links only. */
export const isOutsideLink = (url: unknown): url is string =>
  typeof url === 'string' && OUTSIDE_SCHEMES.test(url.trim());
