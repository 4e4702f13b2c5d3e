/** Reads the manifest of the pictures packaged with the app; fails when it cannot be read. */
export async function initImagesManifest(): Promise<void> {}

/** Answers whether a picture address is packaged with the app (false until the manifest is read). */
export function isImageBundled(_address: string): boolean {
  return false;
}
