import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface WarmPicturesProps {
  sources: readonly ImageSourcePropType[];
}

export interface PictureWarmup {
  /**
   * Fetches pictures a later screen may need before it is shown, so that they are at hand even
   * when the connection is gone by then (the "No connection" screen's back arrow). Draws nothing.
   */
  WarmPictures: ComponentType<WarmPicturesProps>;
}

// On a device the pictures come with the app.
function WarmPictures(_props: WarmPicturesProps) {
  return null;
}

export const pictureWarmup = { WarmPictures } satisfies PictureWarmup;
