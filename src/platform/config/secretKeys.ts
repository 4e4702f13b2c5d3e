/** Build keys whose values are shared secrets: never present in a build that runs on a device. */
export const SECRET_KEYS = ['FIND_LICENSE_SECRET', 'HUNTER_EDUCATION_SECRET'] as const;
