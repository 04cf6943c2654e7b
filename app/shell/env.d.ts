/// <reference types="vite/client" />

/** Build settings of the client, fixed when the app is built (see config.ts). */
interface ImportMetaEnv {
  readonly ZEVRIN_CLIENT_KEY?: string;
  readonly ZEVRIN_HOST?: string;
  readonly ZEVRIN_PORT?: string;
  readonly ZEVRIN_SOCKET_PORT?: string;
  readonly ZEVRIN_SCHEME?: string;
  /** "1" only in the browser tests' build: the page offers them `__zevrinTest` (see the web navigation). */
  readonly ZEVRIN_TEST_HOOKS?: string;
}
