import type { RouteAddress } from '../../app/linking';

const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/;

/**
 * Sign-up at "/signup", or "/signup?code=<invitation code>" from the invitation page, which
 * fills the code in. A code of any other form is left out.
 */
const withCode = (code: unknown): Record<string, string> => (typeof code === 'string' && INVITE_CODE.test(code) ? { code } : {});

export const signUpAddress: RouteAddress = {
  path: 'signup',
  toPath: ({ code }) => withCode(code),
  fromPath: ({ code }) => withCode(code),
};
