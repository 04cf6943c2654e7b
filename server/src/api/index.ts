import type { ApiPath } from './route.ts';
import { resetPaths } from './reset.ts';
import { sessionPaths } from './session.ts';
import { signUpPaths } from './signup.ts';

/** Every API path of the server, area by area. A new area adds its list here. */
export const apiPaths: readonly ApiPath<never>[] = [...sessionPaths, ...signUpPaths, ...resetPaths];
