import { attachLog, serviceLog } from '../lib/ring.mjs';
import { sendJson } from '../router.mjs';

const UNIT_PATTERN = /^[\w-]{1,64}$/;
const WIDTH = 320;
const HEIGHT = 50;

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function bannerSvg(unitId) {
  const label = escapeXml(unitId.replace(/[-_]/g, ' '));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#2d4a22"/>
  <text x="${WIDTH / 2}" y="21" fill="#fff" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle">Verdania Outdoors</text>
  <text x="${WIDTH / 2}" y="39" fill="#dfe8d6" font-family="sans-serif" font-size="11" text-anchor="middle">${label}</text>
</svg>`;
}

/**
 * The ad creative endpoint: "/ads/creative?unit=" answers the unit's creative (picture address,
 * click-through page, size); "/ads/images/<unit>.svg" is the picture. Tests make a unit fail
 * through `ctx.state.ads.failingUnits`.
 */
export function registerAds(router, ctx) {
  const state = { failingUnits: new Set() };
  attachLog(state, 'requests', serviceLog(ctx.settings, 'ads'));
  ctx.state.ads = state;

  router.add('GET', '/ads/creative', (req, res, url) => {
    const unitId = url.searchParams.get('unit') ?? '';
    state.requests.add(unitId.slice(0, 100));
    if (!UNIT_PATTERN.test(unitId) || state.failingUnits.has(unitId)) {
      return sendJson(res, 404, { error: 'no fill' });
    }
    return sendJson(res, 200, {
      unitId,
      imageUrl: `images/${unitId}.svg`,
      clickUrl: `${ctx.origin}/vfgd/`,
      width: WIDTH,
      height: HEIGHT,
      alt: 'Advertisement: Verdania Outdoors',
    });
  });

  router.add('GET', '/ads/images/*', (req, res, url) => {
    const match = /^\/ads\/images\/([\w-]{1,64})\.svg$/.exec(url.pathname);
    if (!match) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
    res.end(bannerSvg(match[1]));
    return true;
  });
}
