import { describe, expect, it } from 'vitest';
import { HEIGHT_SCRIPT, PICTURE_SCRIPT } from '#/pages/pageScripts';
import { BRIDGE_SCRIPT, scriptHash } from '#/platform/webview/frameDocument';
import { FRAME_SCRIPT_HASHES } from './securityHeaders.mjs';

describe('the shell content policy', () => {
  it('lets the page frames run exactly the scripts the app puts in them', () => {
    expect(FRAME_SCRIPT_HASHES).toEqual(
      [BRIDGE_SCRIPT, HEIGHT_SCRIPT, PICTURE_SCRIPT].map(scriptHash),
    );
  });
});
