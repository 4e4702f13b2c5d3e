import { describe, expect, it } from 'vitest';
import { bundleFaults, mapSources, webModulesIn } from './nativeBundles.mjs';

const native = [
  '/app/src/platform/sqlite/index.native.ts',
  '/app/node_modules/react-native-webview/src/WebView.android.tsx',
  '/app/node_modules/react-native/Libraries/Text/Text.js',
  '/app/node_modules/@maplibre/maplibre-react-native/lib/module/components/map/Map.js',
];

describe('the scan of a native bundle for browser modules', () => {
  it('finds nothing in a bundle of native modules', () => {
    expect(webModulesIn(native)).toEqual([]);
  });

  it.each([
    ['a .web. module', '/app/src/platform/map/index.web.tsx'],
    ['react-native-web', '/app/node_modules/react-native-web/dist/index.js'],
    ['leaflet', '/app/node_modules/leaflet/dist/leaflet-src.js'],
    ['pdfjs-dist', '/app/node_modules/pdfjs-dist/build/pdf.mjs'],
    ['@sqlite.org/sqlite-wasm', '/app/node_modules/@sqlite.org/sqlite-wasm/index.mjs'],
  ])('finds %s', (name, source) => {
    expect(webModulesIn([...native, source])).toEqual([expect.stringContaining(name)]);
  });

  it('reads the sources of plain and sectioned source maps', () => {
    expect(mapSources({ sources: ['a.js'] })).toEqual(['a.js']);
    expect(
      mapSources({ sections: [{ map: { sources: ['a.js'] } }, { map: { sources: ['b.js'] } }] }),
    ).toEqual(['a.js', 'b.js']);
  });

  it('passes a bundle of native modules that holds the map', () => {
    expect(bundleFaults(native)).toEqual([]);
  });

  it.each([
    [
      'a retired map library',
      [...native, '/app/node_modules/react-native-maps/src/MapView.tsx'],
      'retired module react-native-maps',
    ],
    [
      'a bundle without the map',
      native.filter((source) => !source.includes('maplibre')),
      'no @maplibre/maplibre-react-native',
    ],
    [
      'a browser module',
      [...native, '/app/node_modules/leaflet/dist/leaflet-src.js'],
      'browser module leaflet',
    ],
  ])('names %s', (_case, sources, fault) => {
    expect(bundleFaults(sources)).toEqual([expect.stringContaining(fault)]);
  });
});
