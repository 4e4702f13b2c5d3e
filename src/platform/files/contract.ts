/** Size and change time of a stored file. */
export interface FileStat {
  size: number;
  /** Milliseconds since 1970 of the last write. */
  modified: number;
}

/** What a download answered: the HTTP status and the response headers. */
export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
}

/**
 * File access: the files packaged with the app (read only) and the app's cache folder. A native
 * build wraps react-native-fs (bundle and asset folders, the caches directory, `downloadFile`);
 * the web build fetches packaged files from the app's own origin (`BASE_URL`) and keeps the cache
 * folder in the browser's Cache Storage, falling back to memory where that is missing.
 * Cache paths are absolute and begin with `cacheDirectory`.
 */
export interface FileAccess {
  /** The address packaged pages and pictures are relative to: the origin and "/" on the web. */
  baseUrl(): string;
  /** The address of a packaged file, given its path inside the package ("cached_images/a.png"). */
  packagedUrl(path: string): string;
  /** Reads a packaged file as text; rejects with a `FileError` ("NOT_FOUND" when missing). */
  readPackagedText(path: string): Promise<string>;
  /** Reads a packaged file as bytes; rejects with a `FileError`. */
  readPackagedBytes(path: string): Promise<Uint8Array>;
  /** The absolute path of the cache folder, without a trailing "/". */
  readonly cacheDirectory: string;
  /** Answers whether a cache file exists. */
  exists(path: string): Promise<boolean>;
  /** Answers a cache file's size and change time, or undefined when it does not exist. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Reads a cache file as text; rejects with a `FileError`. */
  readText(path: string): Promise<string>;
  /** Reads a cache file as bytes; rejects with a `FileError`. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a cache file, replacing it. */
  write(path: string, data: string | Uint8Array, contentType?: string): Promise<void>;
  /** Downloads an address into a cache file (whatever the status) and answers the status. */
  download(
    url: string,
    path: string,
    options?: { headers?: Record<string, string> },
  ): Promise<DownloadResult>;
  /** Deletes a cache file; deleting a missing file succeeds. */
  delete(path: string): Promise<void>;
  /** Answers an address a picture or page view can load the cache file from. */
  displayUrl(path: string): Promise<string | undefined>;
  /**
   * Hands a file the app made to the user under a name (a calendar event, for one): the browser
   * downloads it; a native build shares it with the apps that open its type. Rejects with a
   * `FileError` ("WRITE_FAILED") when it cannot.
   */
  saveDownload(fileName: string, data: string, contentType: string): Promise<void>;
}
