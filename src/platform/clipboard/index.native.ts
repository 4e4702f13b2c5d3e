export type * from './contract';
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from './contract';

/** Native clipboard: the platform clipboard module. */
export const clipboard = {
  async setString(text) {
    try {
      Clipboard.setString(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardService;
