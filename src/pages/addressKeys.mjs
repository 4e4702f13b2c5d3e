// The keys a followed department address may be stored under in the address map. The app looks
// links up by them, and the content build checks each page link by the same keys, so a link the
// build accepts is one the app opens.

/**
 * The keys a followed address may be stored under, in look-up order: either scheme, with or
 * without "www.", on either department host, with or without a trailing slash.
 * @param {string} address
 * @param {{ departmentHost: string, legacyHost: string }} hosts
 * @returns {string[]}
 */
export function candidateKeys(address, hosts) {
  const full = address.toLowerCase().replace('https://', 'http://');
  let rest = full.replace(/^https?:\/\//, '').replace(/^www\./, '');
  rest = rest.replace(`${hosts.departmentHost}/`, '').replace(`${hosts.legacyHost}/`, '');
  /** @type {string[]} */
  const candidates = [];
  /** @param {string} candidate */
  const add = (candidate) => {
    if (!candidates.includes(candidate)) candidates.push(candidate);
  };
  add(full);
  add(`http://${rest}`);
  add(`http://www.${rest}`);
  add(`http://www.${hosts.legacyHost}/${rest}`);
  add(`http://${hosts.departmentHost}/${rest}`);
  add(`http://www.${hosts.departmentHost}/${rest}`);
  for (let i = 0; i < candidates.length; i += 1) {
    const candidate = /** @type {string} */ (candidates[i]);
    if (candidate.endsWith('/')) add(candidate.slice(0, -1));
  }
  return candidates;
}
