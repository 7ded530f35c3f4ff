// Identity of the local sample space. The token is a local sample value, not a secret;
// the app's development settings and the tests use the same constants.
export const DEFAULT_SPACE_ID = 'wendlow0demo';
export const DEFAULT_ACCESS_TOKEN = '0123456789abcdef'.repeat(4);
