// The live picture benchmark's page: the app's own web publisher, publishing the (fake) camera to the bridge
// named in the address (with codec=vp8, as a browser that records no H.264 would). It keeps a copy of every recorder chunk it sends, for the benchmark to read back.
import { createRef } from 'react';
import { AppRegistry } from 'react-native-web';
import { createWebLive } from '../../app/platform/live/web';
import type { LivePublisherHandle } from '../../app/platform/live';

const query = new URLSearchParams(location.search);
const live = createWebLive({
  hlsBase: '',
  publishBridge: query.get('bridge') ?? '',
  sessionToken: async () => query.get('token'),
});

// codec=vp8 stands for a browser that records no H.264.
if (query.get('codec') === 'vp8') {
  const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
  MediaRecorder.isTypeSupported = (type) => !type.includes('h264') && supported(type);
}

const sent: Blob[] = [];
const send = WebSocket.prototype.send;
WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
  if (data instanceof Blob) sent.push(data);
  send.call(this, data);
};

const statuses: number[] = [];
const publisher = createRef<LivePublisherHandle>();
const bench = {
  statuses,
  start: () => publisher.current?.start(),
  stop: () => publisher.current?.stop(),
  /** The recording sent so far, as base64. */
  async recording(): Promise<string> {
    const bytes = new Uint8Array(await new Blob(sent).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  },
};
Object.assign(window, { __bench: bench });

function Page() {
  return (
    <live.PublisherView
      ref={publisher}
      outputUrl={query.get('out') ?? ''}
      camera={0}
      video={{ preset: 1, bitrate: 1000000, profile: 2, fps: 30 }}
      audio={{ bitrate: 32000, profile: 1, samplerate: 44100 }}
      autoPreview
      onStatus={(code) => statuses.push(code)}
      style={{ width: 640, height: 480 }}
    />
  );
}

AppRegistry.registerComponent('LivePicture', () => Page);
AppRegistry.runApplication('LivePicture', { rootTag: document.getElementById('root') as HTMLElement });
