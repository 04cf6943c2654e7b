import { PureComponent } from 'react';
import { View } from 'react-native';
import { VideoView } from '../player';
import type { Live, LivePlayerProps, LivePublisherProps } from './index';

export interface WebLiveOptions {
  /** Where the local server serves the lives' HLS output: a live's playlist is <base><live id>.m3u8. */
  hlsBase: string;
}

/**
 * The RTMP watch address's parts: the stream (last path part; a joint live's guest, asked with j=1 by a viewer or
 * t=1 by the host, is played from its own HLS files j<join id>) and the query (v, c, k). The host's addresses (the
 * external monitor, the guest) carry no view id: the key is then the live's publish key.
 */
export function parseWatchUrl(url: string): { live: string; view: string; client: string; key: string } | null {
  const match = /^rtmps?:\/\/[^/]+\/(?:[^?]*\/)?([^/?]+)\?(.*)$/.exec(url);
  if (!match) return null;
  const query = new URLSearchParams(match[2]);
  const guest = query.get('j') === '1' || query.get('t') === '1';
  return {
    live: guest ? `j${match[1]}` : match[1],
    view: query.get('v') ?? '',
    client: query.get('c') ?? '',
    key: query.get('k') ?? '',
  };
}

/** The player's status codes: connecting, connected, playing, ended, failed. */
export const PLAYER_STATUS = { connecting: 1000, connected: 1001, playing: 1102, ended: 1103, failed: 1004 } as const;

/**
 * The browser's live views. There is no RTMP here: the player plays the same stream through the local media
 * server's HLS output (hls.js, with the play headers taken from the watch address) and reports the RTMP player's
 * status codes. Publishing from the browser is not built yet: the publisher draws an empty black view.
 */
export function createWebLive(options: WebLiveOptions): Live {
  class WebLivePlayer extends PureComponent<LivePlayerProps> {
    private status(code: number, message: string) {
      this.props.onStatus?.(code, message);
    }
    private _start = () => this.status(PLAYER_STATUS.connecting, 'connecting');
    private _load = () => this.status(PLAYER_STATUS.connected, 'connected');
    private _ready = () => this.status(PLAYER_STATUS.playing, 'playing');
    private _end = () => this.status(PLAYER_STATUS.ended, 'ended');
    private _error = () => this.status(PLAYER_STATUS.failed, 'failed');

    override render() {
      const { inputUrl, scaleMode, style } = this.props;
      const watch = parseWatchUrl(inputUrl);
      if (!watch) return <View style={[{ backgroundColor: '#000' }, style]} />;
      return (
        <VideoView
          source={{
            uri: `${options.hlsBase}${watch.live}.m3u8`,
            headers: { 'X-Live-Key': watch.key, 'X-Live-View': watch.view, 'X-Live-Client': watch.client },
          }}
          resizeMode={scaleMode === 'fit' ? 'contain' : 'cover'}
          onLoadStart={this._start}
          onLoad={this._load}
          onReadyForDisplay={this._ready}
          onEnd={this._end}
          onError={this._error}
          style={style}
        />
      );
    }
  }

  function WebLivePublisher({ style }: LivePublisherProps) {
    return <View style={[{ backgroundColor: '#000' }, style]} />;
  }

  return { PlayerView: WebLivePlayer, PublisherView: WebLivePublisher };
}
