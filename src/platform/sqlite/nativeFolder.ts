import { CachesDirectoryPath } from '@dr.pogodin/react-native-fs';
import { ANDROID_DATABASE_PATH, IOS_LIBRARY_PATH } from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';

/** op-sqlite's default folder, where the app's database files live: Android's databases folder, iOS's Library folder. */
export const DATABASE_FOLDER = String(
  (Platform.OS === 'android' ? ANDROID_DATABASE_PATH : IOS_LIBRARY_PATH) || CachesDirectoryPath,
).replace(/\/+$/, '');

/** The absolute path of a database file of the app's store. */
export function databaseFilePath(file: string): string {
  return `${DATABASE_FOLDER}/${file}`;
}
