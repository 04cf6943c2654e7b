// The browser entry: fonts, the browser's platform, the app's logic, then the root drawn into #root.
// First of all, while the toolkit's code still runs: is there a stored session to read at all?
import './platform/storage/earlyProbe';
import './platform/ui/fonts.css';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native-web';
import { installPlatform } from './platform/install';
import { createWebPlatform } from './platform/web';
import { Config } from './shell/config';
import { startClient } from './shell/main';
import { isSignedIn } from './shell/sessionStore';

installPlatform(
  createWebPlatform({
    apiOrigin: new URL(Config.url).origin,
    socketUrl: Config.socketUrl,
    socketPort: Config.socketPort,
    sessionToken: async () => {
      const session = await isSignedIn();
      return session ? session.t : null;
    },
  }),
);
startClient();
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
// The root is drawn at once rather than in a later task: the start that waits for it (is the app launched, then what
// is stored) goes on right after this code, and its first screen is drawn in the same turn.
flushSync(() => AppRegistry.runApplication('Zevrin', { rootTag }));
