// The post-card benchmark page: 500 post cards of every kind in one list, drawn by the real card and the real
// post-action controller. It tells the benchmark how long the first drawing took and how many cards drew again.
import { AppRegistry } from 'react-native-web';
import { Component } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import '../../app/platform/ui/fonts.css';
import { installDevice } from '../../app/platform/device';
import { installHttp } from '../../app/platform/http';
import { installPlayer } from '../../app/platform/player';
import { createWebPlayer } from '../../app/platform/player/web';
import { installStorage } from '../../app/platform/storage';
import { MemoryStore } from '../../app/platform/storage/memory';
import { PostActions } from '../../app/posts/postActions';
import { PostCard, type PostCardCallbacks } from '../../app/posts/PostCard';
import {
  albumPost,
  commentedPost,
  picturePost,
  pollPost,
  resharedPost,
  textPost,
  videoPost,
} from '../../app/posts/postFixtures';
import type { PostRecord } from '../../app/posts/postRecord';
import album1 from '../../server/seed/media/album1.jpg';
import album2 from '../../server/seed/media/album2.jpg';
import album3 from '../../server/seed/media/album3.jpg';
import avatar1 from '../../server/seed/media/avatar1.jpg';
import post1 from '../../server/seed/media/post1.jpg';
import video1 from '../../server/seed/media/video1.jpg';
import video1File from '../../server/seed/media/video1.mp4';

const ROWS = 500;

interface BenchState {
  renders: number;
  mountMs?: number;
}
const bench: BenchState = { renders: 0 };
(window as unknown as { __bench: BenchState }).__bench = bench;

installDevice({
  getInfo: () => Promise.reject(new Error('not used')),
  getMacAddress: () => Promise.reject(new Error('not used')),
  windowSize: () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight }),
  onWindowSizeChange: () => () => undefined,
});
installStorage({ plain: new MemoryStore(), protected: new MemoryStore() });
installHttp({ send: async () => ({ status: 200, responseText: '{"s":1}' }) });
installPlayer(createWebPlayer());

const kinds: ((i: number) => PostRecord)[] = [
  (i) => textPost({ pId: i, pBody: `متن پست ${i} با #برچسب و @نام و https://example.org/${i}` }),
  (i) => picturePost({ pId: i, pPhoto: post1 }),
  (i) => videoPost({ pId: i, pPhoto: video1, pVideo: video1File }),
  (i) => albumPost({ pId: i, pPhoto: [album1, album2, album3].map((p) => ({ p })) }),
  (i) => pollPost([3, 1, 2], -1, { pId: i }),
  (i) => resharedPost({ pId: i, pPhoto: post1, cnPicSh: avatar1 }),
  (i) => commentedPost({ pId: i, comments: commentedPost().comments?.map((c) => ({ ...c, cnPic: avatar1 })) }),
];
const rows: PostRecord[] = Array.from({ length: ROWS }, (_, i) => ({
  ...kinds[i % kinds.length](i + 1),
  cnPic: avatar1,
}));

/** The card, counting how often it draws. */
class CountedCard extends PostCard {
  override render() {
    bench.renders += 1;
    return super.render();
  }
}

class Feed extends Component<object, { selected: boolean }> {
  override state = { selected: false };
  private readonly actions = new PostActions({
    rows: () => rows,
    redraw: () => this.setState(({ selected }) => ({ selected: !selected })),
    setBanner: () => undefined,
    navigator: { push: () => undefined, handleDeepLink: () => undefined },
  });
  private readonly callbacks = {
    ...this.actions.callbacks,
    onPressItem: () => this.actions.callbacks.reLoader(0),
    pOpenMenu: () => undefined,
    pDownloader: () => undefined,
    push: () => undefined,
    textParse: () => undefined,
  } as PostCardCallbacks;

  override componentDidMount() {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        bench.mountMs = performance.now() - started;
        document.body.setAttribute('data-ready', '1');
      }),
    );
  }

  private _row = ({ item, index }: ListRenderItemInfo<PostRecord>) => (
    <CountedCard {...item} id={index} {...this.callbacks} />
  );

  private _key = (_row: PostRecord, index: number) => String(index);

  override render() {
    return (
      <View dir="rtl" style={{ flex: 1, width: Math.min(window.innerWidth, 480) }}>
        <FlatList
          data={rows}
          extraData={this.state.selected}
          renderItem={this._row}
          keyExtractor={this._key}
          initialNumToRender={ROWS}
          maxToRenderPerBatch={ROWS}
          windowSize={ROWS}
        />
      </View>
    );
  }
}

const started = performance.now();
AppRegistry.registerComponent('PostCards', () => Feed);
AppRegistry.runApplication('PostCards', { rootTag: document.getElementById('root') as HTMLElement });
