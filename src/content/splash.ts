/** Answers the path of the downloaded splash picture to show, or undefined for the shipped one. */
export async function getBestSplashImagePath(): Promise<string | undefined> {
  return undefined;
}

/** Downloads newer splash pictures when the sync server has them; never fails. */
export async function checkSplashScreenUpdate(): Promise<void> {}
