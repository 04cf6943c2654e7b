/**
 * Copies `env` and fills in the app's two ports from the server's.
 */
export function appBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
