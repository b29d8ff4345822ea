import { Platform, Share } from 'react-native';

export interface LinkShareOptions {
  /** Title of the share sheet. */
  title: string;
  /** The one address being shared. */
  url: string;
}

export interface LinkShare {
  /**
   * Offers a link to the system share sheet. Resolves when the sheet has closed, whether the user
   * shared or cancelled; rejects only when no sheet could be shown.
   */
  shareLink(options: LinkShareOptions): Promise<void>;
}

export const share = {
  shareLink: async ({ title, url }) => {
    // Android shares the message text, iOS the url; giving both would send the address twice on iOS.
    const content = Platform.OS === 'ios' ? { url } : { title, message: url };
    await Share.share(content, { dialogTitle: title, subject: title });
  },
} satisfies LinkShare;
