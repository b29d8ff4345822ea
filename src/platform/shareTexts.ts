// What the browser's share tells the user when it has no share sheet to show, written once.
export const SHARE_TEXTS = {
  linkCopied: 'Link copied',
  linkFailed: 'The link could not be shared',
  downloaded: (fileName: string) => `Downloaded ${fileName}`,
  fileFailed: 'The file could not be shared',
} as const;
