/**
 * The system clipboard. A native build wraps the platform clipboard module
 * (@react-native-clipboard/clipboard); the web build uses the page's asynchronous clipboard and,
 * where that is refused, a hidden text selection with the copy command.
 */
export interface ClipboardService {
  /** Puts a text on the clipboard; answers whether it got there. */
  setString(text: string): Promise<boolean>;
}
