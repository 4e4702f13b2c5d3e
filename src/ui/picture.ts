import type { ImageSourcePropType } from 'react-native';

/**
 * The image source of a picture imported from the app's files: the web bundler hands its address,
 * Metro the number of the packaged asset.
 */
export function pictureSource(picture: string | number): ImageSourcePropType {
  return typeof picture === 'string' ? { uri: picture } : picture;
}
